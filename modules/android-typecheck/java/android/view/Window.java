// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.view;

public abstract class Window {
  public Window() {}

  public abstract View getDecorView();

  public boolean isNavigationBarContrastEnforced() {
    throw new RuntimeException("Stub!");
  }

  public void setNavigationBarContrastEnforced(boolean enforceContrast) {
    throw new RuntimeException("Stub!");
  }
}
