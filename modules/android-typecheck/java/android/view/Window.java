// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

@veltora.kotlincheck.AddedInApi(1)
public abstract class Window {
  public Window() {}

  public abstract View getDecorView();

  @veltora.kotlincheck.AddedInApi(29)
  public boolean isNavigationBarContrastEnforced() {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(29)
  public void setNavigationBarContrastEnforced(boolean enforceContrast) {
    throw new RuntimeException("Stub!");
  }
}
