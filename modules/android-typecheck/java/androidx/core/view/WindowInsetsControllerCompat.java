// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

  WindowInsetsControllerCompat() {}

  public int getSystemBarsBehavior() {
    throw new RuntimeException("Stub!");
  }

  public void setSystemBarsBehavior(int behavior) {
    throw new RuntimeException("Stub!");
  }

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
