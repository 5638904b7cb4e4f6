package expo.modules.sitewebview.features

import android.webkit.WebView
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import expo.modules.sitewebview.SiteWebView

/**
 * Sets the WebView's passkey and Payment Request switches to `switches`, each only where the
 * phone's WebView has it; without it the page finds no public-key credentials or PaymentRequest
 * and falls back as in an old browser. Passkeys are "for the app": the WebView asks Android's
 * Credential Manager as this app, which serves only the origins whose Digital Asset Links name the
 * app. Main thread.
 */
internal fun applySiteSwitches(view: WebView, switches: SiteSwitches) {
  val settings = view.settings
  if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
    WebSettingsCompat.setWebAuthenticationSupport(
      settings,
      if (switches.passkeys) {
        WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP
      } else {
        WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_NONE
      }
    )
  }
  if (WebViewFeature.isFeatureSupported(WebViewFeature.PAYMENT_REQUEST)) {
    WebSettingsCompat.setPaymentRequestEnabled(settings, switches.paymentRequest)
  }
}

/**
 * The view's own WebView is about to show, or has started, the top page at `address`: its
 * switches follow that page. Pop-ups never get them (their WebViews keep the defaults, off); with
 * no rule from the TS they stay off too.
 */
internal fun SiteWebView.followTopPage(view: WebView, address: String?) {
  if (view !== webView) return
  val gate = siteFeatureGate ?: return
  applySiteSwitches(view, gate.switchesFor(address, TopPlace.VIEW))
}
