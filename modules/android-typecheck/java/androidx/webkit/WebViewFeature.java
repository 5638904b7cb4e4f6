// Stand-in for the type checker: only the members the modules use, signatures and nullability as
// in androidx.webkit 1.17.1 (the version build.gradle pins). Bodies are never run.
package androidx.webkit;

import androidx.annotation.NonNull;
import veltora.kotlincheck.AddedInVersion;

@veltora.kotlincheck.Mirrors(artifact = "androidx.webkit:webkit", version = "1.17.1")
public class WebViewFeature {
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String ENTERPRISE_AUTHENTICATION_APP_LINK_POLICY = "ENTERPRISE_AUTHENTICATION_APP_LINK_POLICY";
  @AddedInVersion("1.9.0")
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  @AddedInVersion("1.15.0")
  public static final String NAVIGATION_LISTENER = "NAVIGATION_LISTENER";
  @AddedInVersion("1.14.0")
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  @AddedInVersion("1.16.0")
  public static final String PRECONNECT = "PRECONNECT";
  public static final String SAFE_BROWSING_ENABLE = "SAFE_BROWSING_ENABLE";
  @AddedInVersion("1.12.0")
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";

  WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    throw new RuntimeException("Stub!");
  }
}
