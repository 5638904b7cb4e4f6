package expo.modules.sitewebview.activity

import android.app.Activity
import android.content.ActivityNotFoundException
import android.net.Uri
import androidx.browser.customtabs.CustomTabsIntent
import expo.modules.sitewebview.SignInTabException
import expo.modules.sitewebview.isWebAddress

/**
 * Sign-in pages of providers that refuse web views (Google, Facebook) open in a Custom Tab: the
 * user's browser, with its saved session, over the app. The provider's return to the site's own
 * address comes back as an app link, which the app loads in its web view.
 */
internal object SignInTab {
  /**
   * Opens the web address in a Custom Tab over the activity (a plain browser tab where the browser
   * has no Custom Tabs). Throws SignInTabException when the address is not a web address or no
   * browser can show it. Main thread.
   */
  fun open(activity: Activity, address: String) {
    if (!isWebAddress(address)) throw SignInTabException("not a web address: $address")
    try {
      CustomTabsIntent.Builder().setShowTitle(true).build().launchUrl(activity, Uri.parse(address))
    } catch (error: ActivityNotFoundException) {
      throw SignInTabException("no browser can open $address")
    }
  }
}
