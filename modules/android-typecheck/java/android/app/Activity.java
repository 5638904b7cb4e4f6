// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.Window;

@veltora.kotlincheck.AddedInApi(1)
public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;

  public Activity() {}

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(17)
  public boolean isDestroyed() {
    throw new RuntimeException("Stub!");
  }

  public void finish() {
    throw new RuntimeException("Stub!");
  }

  public boolean isFinishing() {
    throw new RuntimeException("Stub!");
  }

  public Window getWindow() {
    throw new RuntimeException("Stub!");
  }

  public int getTaskId() {
    throw new RuntimeException("Stub!");
  }

  public boolean isChangingConfigurations() {
    throw new RuntimeException("Stub!");
  }

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public void setIntent(Intent newIntent) {
    throw new RuntimeException("Stub!");
  }
}
