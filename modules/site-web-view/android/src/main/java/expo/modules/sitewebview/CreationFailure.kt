package expo.modules.sitewebview

import android.webkit.WebViewClient
import expo.modules.sitewebview.navigation.NavigationRule

/**
 * The loadFailed payload that stands in for viewCreated when the WebView could not be made: a
 * main-frame failure of `url`, so the screen shows its failed-load page, whose "Try again" loads
 * the address reported here. Only a web address is worth trying again; the blank page a crash loop
 * ends on, or no address at all, reports `startUrl` instead.
 */
internal fun creationFailure(url: String?, startUrl: String?, reason: String): Map<String, Any> =
  mapOf(
    "request" to buildMap<String, Any> {
      (url?.takeIf(::isWebAddress) ?: startUrl)?.let { put("url", it) }
      put("isForMainFrame", true)
    },
    "error" to mapOf("code" to WebViewClient.ERROR_UNKNOWN, "description" to "The web view could not be made: $reason")
  )

/** Whether the address is http(s), the only kind the app loads on its user's behalf. */
internal fun isWebAddress(address: String): Boolean {
  val scheme = NavigationRule.schemeOf(address)
  return scheme == "http" || scheme == "https"
}
