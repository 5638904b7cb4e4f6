// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class WindowCompat {
  WindowCompat() {}

  public static @NonNull WindowInsetsControllerCompat getInsetsController(@NonNull Window window, @NonNull View view) {
    throw new RuntimeException("Stub!");
  }
}
