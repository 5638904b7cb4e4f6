// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.browser 1.10.0 (the version build.gradle pins). Bodies are never run.
package androidx.browser.auth;

import android.content.Intent;
import androidx.annotation.NonNull;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.browser:browser", version = "1.10.0")
@AddedInVersion("1.9.0")
public class AuthTabIntent {
  public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public final @NonNull Intent intent;

  AuthTabIntent() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public @NonNull AuthTabIntent build() {
      throw new RuntimeException("Stub!");
    }
  }
}
