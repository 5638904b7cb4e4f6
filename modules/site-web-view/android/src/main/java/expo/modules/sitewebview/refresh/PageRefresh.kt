package expo.modules.sitewebview.refresh

import android.webkit.WebView
import expo.modules.sitewebview.SiteWebView
import expo.modules.sitewebview.loadFromApp
import expo.modules.sitewebview.mainHandler

/** The longest the pull-to-refresh spinner turns for one reload. */
private const val REFRESH_SPINNER_BOUND_MS = 15_000L

/** A pull at the top of the page: reload it, or the start address when the view shows none. */
internal fun SiteWebView.refreshPage(view: WebView) {
  if (view !== webView) return
  val current = view.url
  if (current.isNullOrEmpty() || current == "about:blank") {
    startRequest?.url?.let { loadFromApp(view, it) }
  } else {
    view.reload()
  }
  // The spinner goes when the page has loaded or failed, at the latest after a bound.
  mainHandler.removeCallbacks(stopRefreshSpinner)
  mainHandler.postDelayed(stopRefreshSpinner, REFRESH_SPINNER_BOUND_MS)
}

internal fun SiteWebView.endRefresh() {
  mainHandler.removeCallbacks(stopRefreshSpinner)
  refreshLayout?.isRefreshing = false
}
