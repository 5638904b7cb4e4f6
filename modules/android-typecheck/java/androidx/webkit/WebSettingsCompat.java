// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.14.0 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.14.0")
public class WebSettingsCompat {
  WebSettingsCompat() {}

  public static void setSafeBrowsingEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) {
    throw new RuntimeException("Stub!");
  }

  public static void setEnterpriseAuthenticationAppLinkPolicyEnabled(@NonNull WebSettings settings, boolean enabled) {
    throw new RuntimeException("Stub!");
  }
}
