package expo.modules.sitewebview.offline

import android.webkit.WebSettings
import android.webkit.WebView
import expo.modules.sitewebview.SiteWebView
import expo.modules.sitewebview.UnsupportedAddressException
import expo.modules.sitewebview.WebViewGoneException
import expo.modules.sitewebview.isWebAddress

/**
 * The one load a view makes from its cache alone (the page the user was reading, while the phone
 * is offline), and the cache mode it had before, which comes back once that load is over. Main
 * thread; plain Kotlin, for the JVM tests.
 *
 * The mode must hold until the page's own files have come from the cache too, so it goes back
 * when the top page that started after the load finishes, or when the load itself fails (a page
 * the cache does not hold); a finish reported before the load started (the error page it replaces)
 * leaves it. Any other load of the app ends it first.
 */
internal class SavedCopyLoad {
  private var url: String? = null
  private var modeBefore: Int? = null
  private var started = false

  /** A load from the cache starts for `url`, over the view's current cache mode. */
  fun begin(url: String, currentMode: Int) {
    // A second one before the first ended keeps the mode from before both.
    if (modeBefore == null) modeBefore = currentMode
    this.url = url
    started = false
  }

  /** A top page started; only that of the load counts (a cached redirect then finishes it). */
  fun pageStarted(url: String?) {
    if (this.url != null && url == this.url) started = true
  }

  /** The top page finished: the mode to set back, or null when no load from the cache ends here. */
  fun pageFinished(): Int? = if (started) end() else null

  /** The main frame failed for `url`: the mode to set back when it is the load from the cache. */
  fun mainFrameFailed(url: String?): Int? = if (started || (url != null && url == this.url)) end() else null

  /** The load is over whatever happened: the mode to set back, or null when none was under way. */
  fun end(): Int? {
    val mode = modeBefore
    modeBefore = null
    url = null
    started = false
    return mode
  }
}

/**
 * Loads `url` from the WebView's cache alone, for this one load; see SavedCopyLoad. Not a load of
 * the user's tap (it stands in for a load that failed): what the copy's page does next still needs
 * one of its own to leave the app.
 */
internal fun SiteWebView.loadSavedCopy(url: String) {
  if (!isWebAddress(url)) throw UnsupportedAddressException(url)
  val view = webView ?: throw WebViewGoneException()
  savedCopy.begin(url, view.settings.cacheMode)
  view.settings.cacheMode = WebSettings.LOAD_CACHE_ONLY
  view.loadUrl(url)
}

/** Sets back the cache mode a load from the cache replaced, when `mode` says one ended. */
internal fun restoreCacheMode(view: WebView, mode: Int?) {
  if (mode != null) view.settings.cacheMode = mode
}
