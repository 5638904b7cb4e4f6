package expo.modules.sitewebview

import android.os.SystemClock
import android.util.Log
import android.webkit.WebResourceRequest
import android.webkit.WebView
import expo.modules.sitewebview.features.followTopPage
import expo.modules.sitewebview.navigation.NavigationOutcome
import expo.modules.sitewebview.navigation.isLoadableByApp

private const val TAG = "SiteWebView"

/**
 * Decides a navigation in place, from the rule the TS handed over and the user's last tap, so
 * nothing waits for JS: what loads goes on untouched, with its method, body, Referer and frame;
 * anything else is cancelled and reported with its outcome (the TS hands it to another app, opens
 * the sign-in tab, or logs the refusal).
 */
internal fun SiteWebView.shouldHoldBack(view: WebView, request: WebResourceRequest): Boolean {
  // A WebView already replaced loads nothing more.
  if (view !== webView && !popups.owns(view)) return true
  if (options?.useShouldOverrideUrlLoading != true) return false
  val address = request.url?.toString() ?: return false
  val rule = navigationRule ?: return false
  val now = SystemClock.elapsedRealtime()
  // The gate weighs the taps of the window that navigates: the view's own WebView, or a pop-up.
  val window = view.takeIf { it !== webView }
  val circumstances =
    launchGate.circumstances(request.hasGesture(), request.isForMainFrame, request.isRedirect, now, window)
  val outcome = rule.outcome(address, circumstances)
  launchGate.decided(circumstances, outcome, window)
  if (outcome == NavigationOutcome.LOAD) return false
  onExternalNavigation(
    mapOf("action" to mapOf("request" to requestPayload(request), "outcome" to outcome.value))
  )
  return true
}

/**
 * A real tap on the page (not a scroll or fling) or a key press: a new gesture, which may start one
 * other app. `window` is the pop-up tapped, or null for the view's own WebView.
 */
internal fun SiteWebView.userInput(window: WebView? = null) = launchGate.userInput(SystemClock.elapsedRealtime(), window)

/** The app loads a page into its own WebView: the user's doing, and the start of a redirect chain. */
internal fun SiteWebView.appLoad() = launchGate.appLoad(SystemClock.elapsedRealtime())

/** The app's own loads: web pages and the blank page only, never file: or script addresses. */
internal fun SiteWebView.loadFromApp(view: WebView, url: String) {
  if (isLoadableByApp(url)) {
    followTopPage(view, url)
    view.loadUrl(url)
  } else {
    Log.w(TAG, "not loaded, not a web address: $url")
  }
}
