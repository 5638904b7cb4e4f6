// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public class ViewCompat {
  protected ViewCompat() {}

  public static @Nullable WindowInsetsCompat getRootWindowInsets(@NonNull View view) {
    throw new RuntimeException("Stub!");
  }

  public static void setOnApplyWindowInsetsListener(@NonNull View view, @Nullable OnApplyWindowInsetsListener listener) {
    throw new RuntimeException("Stub!");
  }
}
