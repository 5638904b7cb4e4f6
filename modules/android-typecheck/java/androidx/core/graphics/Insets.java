// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.graphics;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class Insets {
  public final int bottom;

  Insets() {
    bottom = 0;
  }
}
