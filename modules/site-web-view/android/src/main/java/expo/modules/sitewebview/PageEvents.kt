package expo.modules.sitewebview

import android.webkit.WebView
import expo.modules.sitewebview.offline.restoreCacheMode
import expo.modules.sitewebview.refresh.endRefresh

// What the view's WebView reports of its page (SiteWebViewClient, ScriptBridge), forwarded to the
// TS; a WebView already replaced reports nothing.

/**
 * The view's own blank page (RendererRecovery's, after repeated crashes), marked as the view loads
 * it, so the TS can tell it from a blank page a page navigated to, which is nobody's and must say
 * so. Main thread.
 */
internal class OwnBlankPage {
  private var loading = false

  /** The view is about to load its blank page. */
  fun loading() {
    loading = true
  }

  /** Whether the top page starting at `url` is that blank page; each start ends the mark. */
  fun isStartOf(url: String?): Boolean {
    val own = loading && url == OWN_BLANK_PAGE
    loading = false
    return own
  }

  companion object {
    const val OWN_BLANK_PAGE = "about:blank"
  }
}

/** The payload of onPageStarted. */
internal fun pageStartedPayload(url: String, isAppBlankPage: Boolean): Map<String, Any> =
  buildMap {
    put("url", url)
    if (isAppBlankPage) put("isAppBlankPage", true)
  }

/**
 * onPageStarted: a main-frame navigation has started; the page's scripts may never report back.
 * Reported whatever the address's scheme: a blob:, data: or about: page is reported like any other,
 * so the TS can say whose (or nobody's) it is.
 */
internal fun SiteWebView.pageStarted(view: WebView, url: String?) {
  if (view !== webView) return
  val isAppBlankPage = ownBlankPage.isStartOf(url)
  lastPageUrl = url
  savedCopy.pageStarted(url)
  // A new page: the error page hidden after a failure (see loadFailed) is gone.
  view.alpha = 1f
  scriptRuns.settlePendingScripts { PageNavigatedException() }
  bridge?.pageStarted(view)
  url?.let { onPageStarted(pageStartedPayload(it, isAppBlankPage)) }
}

internal fun SiteWebView.pageFinished(view: WebView, url: String?) {
  if (view !== webView) return
  endRefresh()
  restoreCacheMode(view, savedCopy.pageFinished())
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
  if (isMainFrame) restoreCacheMode(view, savedCopy.mainFrameFailed(request["url"] as? String))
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
