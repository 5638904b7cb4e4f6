package expo.modules.sitewebview.features

import expo.modules.sitewebview.SiteOrigins

/** Where a page shows: the top page of the view's own WebView, or a pop-up window's page. */
enum class TopPlace { VIEW, POPUP }

/** The web view switches a top page gets. */
data class SiteSwitches(val passkeys: Boolean, val paymentRequest: Boolean) {
  companion object {
    val OFF = SiteSwitches(passkeys = false, paymentRequest = false)
  }
}

/**
 * Which of the WebView's site-only switches (passkeys, Payment Request) a top page gets, as the
 * TS hands the rule over (SiteFeatureRule in SiteWebView.types.ts): each one the TS asks for, on
 * the view's own WebView, while its top page is on the site's origins; never in a pop-up. The
 * switches are settings of the whole WebView, so they follow its top page. Plain Kotlin, so the
 * JVM tests run the shared table (src/site/siteFeatureCases.tsv) against it; it must match
 * siteFeatures.ts case for case.
 */
class SiteFeatureGate(
  scheme: String,
  host: String,
  port: Int,
  private val passkeys: Boolean,
  private val paymentRequest: Boolean
) {
  private val site = SiteOrigins(scheme, host, port)

  /** The switches for a top page at `address` (null: none known yet, so off). */
  fun switchesFor(address: String?, place: TopPlace): SiteSwitches {
    if (place != TopPlace.VIEW || address == null || !site.includesAddress(address)) return SiteSwitches.OFF
    return SiteSwitches(passkeys = passkeys, paymentRequest = paymentRequest)
  }
}
