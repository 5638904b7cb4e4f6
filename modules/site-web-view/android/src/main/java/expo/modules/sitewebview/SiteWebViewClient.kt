package expo.modules.sitewebview

import android.graphics.Bitmap
import android.net.http.SslError
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.sitewebview.features.followTopPage

/** Forwards the WebView's page events to its SiteWebView. */
internal class SiteWebViewClient(private val owner: SiteWebView) : WebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    val held = owner.shouldHoldBack(view, request)
    // Set before the page loads, so that its first script already finds the switches as they are.
    if (!held && request.isForMainFrame) owner.followTopPage(view, request.url?.toString())
    return held
  }

  override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) {
    // Again as it starts: back, forward and restored history ask shouldOverrideUrlLoading nothing.
    owner.followTopPage(view, url)
    owner.pageStarted(view, url)
  }

  override fun onPageFinished(view: WebView, url: String?) {
    owner.pageFinished(view, url)
  }

  override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
    owner.loadFailed(view, requestPayload(request), error.errorCode, error.description?.toString() ?: "", request.isForMainFrame)
  }

  override fun onReceivedHttpError(view: WebView, request: WebResourceRequest, errorResponse: WebResourceResponse) {
    // The web view still shows the server's own error page; this only reports it. A page's images,
    // scripts and calls that fail are the page's to handle, and would flood the bridge.
    if (!request.isForMainFrame) return
    owner.loadFailed(view, requestPayload(request), errorResponse.statusCode, errorResponse.reasonPhrase ?: "", false)
  }

  override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
    // Refused, as the web view does by default; a broken certificate is never let through.
    handler.cancel()
    // The address may be missing; the TS then gets a request without one rather than a null.
    // SslError names no frame: it is the main frame's when it is for the address the view shows or
    // is loading (WebView.getUrl gives the pending address of a load the app started).
    val request = buildMap<String, Any> {
      error.url?.let {
        put("url", it)
        put("isForMainFrame", it == view.url)
      }
    }
    owner.loadFailed(view, request, ERROR_FAILED_SSL_HANDSHAKE, "SSL error ${error.primaryError}", false)
  }

  override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
    owner.renderProcessGone(view)
    // True: the app handled it (the WebView is replaced) and must not be killed with the renderer.
    return true
  }
}

/** A request as the TS's WebResourceRequest describes it. */
internal fun requestPayload(request: WebResourceRequest): Map<String, Any> = buildMap<String, Any> {
  put("url", request.url.toString())
  put("isForMainFrame", request.isForMainFrame)
  put("hasGesture", request.hasGesture())
  put("isRedirect", request.isRedirect)
  request.method?.let { put("method", it) }
}
