// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class WindowInsetsControllerCompat {
  WindowInsetsControllerCompat() {}

  public void show(int types) {
    throw new RuntimeException("Stub!");
  }

  public void hide(int types) {
    throw new RuntimeException("Stub!");
  }

  public boolean isAppearanceLightNavigationBars() {
    throw new RuntimeException("Stub!");
  }

  public void setAppearanceLightNavigationBars(boolean isLight) {
    throw new RuntimeException("Stub!");
  }
}
