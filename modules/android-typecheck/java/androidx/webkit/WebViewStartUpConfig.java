// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.concurrent.Executor;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
@AddedInVersion("1.13.0")
public final class WebViewStartUpConfig {
  WebViewStartUpConfig() {}

  public static final class Builder {
    public Builder(@NonNull Executor executor) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull WebViewStartUpConfig build() {
      throw new RuntimeException("Stub!");
    }
  }
}
