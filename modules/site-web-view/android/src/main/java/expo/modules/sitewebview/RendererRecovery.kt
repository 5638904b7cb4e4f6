package expo.modules.sitewebview

import android.os.SystemClock
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.sitewebview.navigation.isLoadableByApp

/**
 * The renderer crashed or was killed: this WebView is dead. A new one takes its place, reported
 * with viewCreated again, loading the page the user was on. If the renderer dies again within a
 * minute of the last time, the next one loads the start address; a third time, it stays blank
 * rather than crash in a loop (a page that kills the renderer each time it has loaded would
 * otherwise be loaded again and again), and loadFailed says so, so the screen never waits for a
 * page that will not come. A pull to refresh on that blank page loads the start address. The new
 * WebView is made in a task of its own: the dead one is still inside its own callback here.
 */
internal class RendererRecovery(private val owner: SiteWebView) {
  private var recentCrashes = 0
  private var lastCrashAt = 0L

  fun renderProcessGone(view: WebView) {
    if (view !== owner.webView) return
    val failedUrl = owner.lastPageUrl ?: owner.startRequest?.url
    owner.tearDownWebView()
    val now = SystemClock.elapsedRealtime()
    recentCrashes = if (recentCrashes > 0 && now - lastCrashAt < CRASH_LOOP_WINDOW_MS) recentCrashes + 1 else 1
    lastCrashAt = now
    val crashes = recentCrashes
    mainHandler.post {
      if (owner.destroyed || owner.webView != null) return@post
      val options = owner.options ?: return@post
      val url = when (crashes) {
        1 -> owner.lastPageUrl?.takeIf(::isLoadableByApp) ?: owner.startRequest?.url
        2 -> owner.startRequest?.url
        else -> null
      }?.takeIf(::isLoadableByApp)
      // Given up: a blank page, which a pull to refresh turns into the start address again.
      if (url == null) owner.ownBlankPage.loading()
      owner.makeWebView(options, url ?: OwnBlankPage.OWN_BLANK_PAGE)
      val current = owner.webView
      if (url == null && current != null) {
        owner.loadFailed(
          current,
          buildMap<String, Any> {
            failedUrl?.let { put("url", it) }
            put("isForMainFrame", true)
          },
          WebViewClient.ERROR_UNKNOWN,
          "The page's renderer stopped $crashes times within a minute",
          isMainFrame = false
        )
      }
    }
  }

  companion object {
    /** Renderer deaths closer together than this count as one run of crashes. */
    private const val CRASH_LOOP_WINDOW_MS = 60_000L
  }
}
