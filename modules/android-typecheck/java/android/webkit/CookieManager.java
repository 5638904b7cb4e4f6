// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

@veltora.kotlincheck.AddedInApi(1)
public abstract class CookieManager {
  public CookieManager() {}

  public static CookieManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  public abstract void setAcceptCookie(boolean accept);

  @veltora.kotlincheck.AddedInApi(21)
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);

  public abstract String getCookie(String url);

  @veltora.kotlincheck.AddedInApi(21)
  public abstract void flush();
}
