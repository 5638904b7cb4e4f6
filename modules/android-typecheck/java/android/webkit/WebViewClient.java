// Stand-in for the type checker: only the members the modules use, signatures as in the Android
// API level 36 reference (developer.android.com/reference); nullability marked only where that
// reference marks it (elsewhere Kotlin sees platform types, as with the SDK). Bodies are never run.
package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;

@veltora.kotlincheck.AddedInApi(1)
public class WebViewClient {
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
  public static final int ERROR_UNKNOWN = -1;

  public WebViewClient() {}

  @veltora.kotlincheck.AddedInApi(24)
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    throw new RuntimeException("Stub!");
  }

  public void onPageStarted(WebView view, String url, Bitmap favicon) {
    throw new RuntimeException("Stub!");
  }

  public void onPageFinished(WebView view, String url) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(23)
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(23)
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
    throw new RuntimeException("Stub!");
  }

  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
    throw new RuntimeException("Stub!");
  }

  @veltora.kotlincheck.AddedInApi(26)
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
    throw new RuntimeException("Stub!");
  }
}
