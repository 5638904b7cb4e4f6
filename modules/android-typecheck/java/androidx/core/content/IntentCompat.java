// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.core 1.17.0 (which expo-modules-core brings). Bodies are never run.
package androidx.core.content;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;

@veltora.kotlincheck.Mirrors(artifact = "androidx.core:core", version = "1.17.0")
public final class IntentCompat {
  private IntentCompat() {}

  @veltora.kotlincheck.AddedInVersion("1.10.0")
  public static <T> @Nullable T getParcelableExtra(
      @NonNull Intent in, @Nullable String name, @NonNull Class<T> clazz) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInVersion("1.10.0")
  public static <T> @Nullable ArrayList<T> getParcelableArrayListExtra(
      @NonNull Intent in, @Nullable String name, @NonNull Class<? extends T> clazz) {
    throw new RuntimeException("Stub!");
  }
}
