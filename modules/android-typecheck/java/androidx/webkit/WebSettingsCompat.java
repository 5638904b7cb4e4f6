// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
public class WebSettingsCompat {
  @AddedInVersion("1.12.0")
  public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
  @AddedInVersion("1.12.0")
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

  WebSettingsCompat() {}

  public static void setSafeBrowsingEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.12.0")
  public static void setWebAuthenticationSupport(@NonNull WebSettings settings, int support) {
    throw new RuntimeException("Stub!");
  }

  @AddedInVersion("1.14.0")
  public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public static void setEnterpriseAuthenticationAppLinkPolicyEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }
}
