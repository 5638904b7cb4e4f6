// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
@AddedInVersion("1.9.0")
public interface ProfileStore {
  static @NonNull ProfileStore getInstance() {
    throw new RuntimeException("Stub!");
  }

  @Nullable Profile getProfile(@NonNull String name);
}
