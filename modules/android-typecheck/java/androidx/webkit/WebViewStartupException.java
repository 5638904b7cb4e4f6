// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.Nullable;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
@AddedInVersion("1.16.0")
public class WebViewStartupException extends Exception {
  public WebViewStartupException(@Nullable String message) {
    throw new RuntimeException("Stub!");
  }
}
