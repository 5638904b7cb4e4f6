// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

import androidx.annotation.NonNull;
import androidx.core.graphics.Insets;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public class WindowInsetsCompat {
  WindowInsetsCompat() {}

  public @NonNull Insets getInsets(int typeMask) {
    throw new RuntimeException("Stub!");
  }

  public static final class Type {
    Type() {}

    public static int systemBars() {
      throw new RuntimeException("Stub!");
    }

    public static int ime() {
      throw new RuntimeException("Stub!");
    }
  }
}
