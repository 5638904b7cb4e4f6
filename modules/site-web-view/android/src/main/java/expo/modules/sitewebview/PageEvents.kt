package expo.modules.sitewebview

import android.webkit.WebView
import expo.modules.sitewebview.refresh.endRefresh

// What the view's WebView reports of its page (SiteWebViewClient, ScriptBridge), forwarded to the
// TS; a WebView already replaced reports nothing.

/** onPageStarted: a main-frame navigation has started; the page's scripts may never report back. */
internal fun SiteWebView.pageStarted(view: WebView, url: String?) {
  if (view !== webView) return
  lastPageUrl = url
  // A new page: the error page hidden after a failure (see loadFailed) is gone.
  view.alpha = 1f
  scriptRuns.settlePendingScripts { PageNavigatedException() }
  bridge?.pageStarted(view)
  url?.let { onPageStarted(mapOf("url" to it)) }
}

internal fun SiteWebView.pageFinished(view: WebView, url: String?) {
  if (view !== webView) return
  endRefresh()
  bridge?.pageFinished(view)
  onPageFinished(buildMap<String, Any> { url?.let { put("url", it) } })
}

internal fun SiteWebView.loadFailed(
  view: WebView,
  request: Map<String, Any>,
  code: Int,
  description: String,
  isMainFrame: Boolean
) {
  if (view !== webView) return
  if (isMainFrame) endRefresh()
  onLoadFailed(
    mapOf("request" to request, "error" to mapOf("code" to code, "description" to description))
  )
  // Android cannot switch off its error page, so it is hidden when asked, until the next page
  // starts. Not a blank page loaded over it: that would be a history entry of its own, which back
  // would return to and a pull to refresh would reload instead of the failed address.
  if (isMainFrame && options?.disableDefaultErrorPage == true) view.alpha = 0f
}

/**
 * A page's bridge message from the WebView `source`; `reply` is used only while that WebView is
 * current. A message from a WebView already replaced is dropped.
 */
internal fun SiteWebView.scriptCall(
  source: WebView,
  message: String,
  origin: String,
  isMainFrame: Boolean,
  reply: (String) -> Unit
) {
  if (source !== webView) return
  val callId = PendingRequests.add(
    ScriptCallWait(this) { text -> if (source === webView) reply(text) }
  )
  onScriptHandlerCalled(
    mapOf("callId" to callId, "message" to message, "origin" to origin, "isMainFrame" to isMainFrame)
  )
}
