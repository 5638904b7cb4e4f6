// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.content.DialogInterface;

@veltora.kotlincheck.AddedInApi(1)
public class Dialog implements DialogInterface {
  Dialog() {}

  @Override
  public void dismiss() {
    throw new RuntimeException("Stub!");
  }

  @Override
  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
