// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.content.Context;
import android.content.DialogInterface;

@veltora.kotlincheck.AddedInApi(1)
public class AlertDialog extends Dialog {
  AlertDialog() {}

  public static class Builder {
    public Builder(Context context) {}

    public AlertDialog.Builder setTitle(CharSequence title) {
      throw new RuntimeException("Stub!");
    }

    public AlertDialog.Builder setMessage(CharSequence message) {
      throw new RuntimeException("Stub!");
    }

    public AlertDialog.Builder setPositiveButton(int textId, DialogInterface.OnClickListener listener) {
      throw new RuntimeException("Stub!");
    }

    public AlertDialog.Builder setNegativeButton(int textId, DialogInterface.OnClickListener listener) {
      throw new RuntimeException("Stub!");
    }

    public AlertDialog.Builder setOnDismissListener(DialogInterface.OnDismissListener onDismissListener) {
      throw new RuntimeException("Stub!");
    }

    public AlertDialog show() {
      throw new RuntimeException("Stub!");
    }
  }
}
