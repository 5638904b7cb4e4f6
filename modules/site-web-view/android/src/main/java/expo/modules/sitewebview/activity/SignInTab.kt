package expo.modules.sitewebview.activity

import android.app.Activity
import android.content.ActivityNotFoundException
import android.net.Uri
import android.util.Log
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import expo.modules.kotlin.Promise
import expo.modules.sitewebview.SignInTabException
import expo.modules.sitewebview.isWebAddress

private const val TAG = "SiteWebView"

/**
 * Sign-in pages of providers that refuse web views (Google, Facebook) open in the user's browser,
 * with its saved session, over the app. In an Auth Tab where the browser has one and the TS names
 * the site's return address: the browser hands the provider's redirect to that address back as
 * the tab's result, whatever it does with app links. Elsewhere in a Custom Tab, whose return comes
 * back as an app link. Main thread.
 */
internal object SignInTab {
  // Any number the app's other activity results do not use (FileChooser has its own).
  private const val AUTH_TAB_REQUEST = 0x51A7
  private var waiting: Pair<AuthTabReturn, Promise>? = null

  /**
   * Opens the web address and resolves `promise` with what became of it: at once with "opened"
   * for a Custom Tab, or when an Auth Tab ends (see [finished]). Rejects with SignInTabException
   * when the address is not a web address or no browser can show it.
   */
  fun open(activity: Activity, address: String, returnAddress: String?, promise: Promise) {
    if (!isWebAddress(address)) throw SignInTabException("not a web address: $address")
    val back = returnAddress?.let(AuthTabReturn::of)
    val browser = CustomTabsClient.getPackageName(activity, null)
    try {
      if (back != null && browser != null && CustomTabsClient.isAuthTabSupported(activity, browser)) {
        val tab = AuthTabIntent.Builder().build().intent
        tab.setData(Uri.parse(address))
        tab.setPackage(browser)
        tab.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST, back.host)
        tab.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH, back.path)
        activity.startActivityForResult(tab, AUTH_TAB_REQUEST)
        // A tab still open from an earlier tap is replaced by this one; its caller hears it closed.
        waiting?.second?.resolve(outcomePayload(AuthTabOutcome.Cancelled))
        waiting = back to promise
        return
      }
      // The session the page's link warmed, when there is one: the tab opens on its connection.
      CustomTabsIntent.Builder(SignInWarmUp.session).setShowTitle(true).build().launchUrl(activity, Uri.parse(address))
      promise.resolve(openedPayload())
    } catch (error: ActivityNotFoundException) {
      throw SignInTabException("no browser can open $address")
    }
  }

  /** An activity result: the Auth Tab's, when the request is ours, settles its waiting call. */
  fun finished(requestCode: Int, resultCode: Int, returned: String?) {
    if (requestCode != AUTH_TAB_REQUEST) return
    val (back, promise) = waiting ?: return
    waiting = null
    val outcome = back.outcome(resultCode, returned)
    if (outcome is AuthTabOutcome.Ignored) Log.w(TAG, "sign-in return ignored: ${outcome.reason}")
    promise.resolve(outcomePayload(outcome))
  }

  private fun openedPayload(): Map<String, Any> = mapOf("outcome" to "opened")

  private fun outcomePayload(outcome: AuthTabOutcome): Map<String, Any> = when (outcome) {
    is AuthTabOutcome.Returned -> mapOf("outcome" to "returned", "url" to outcome.address)
    AuthTabOutcome.Cancelled -> mapOf("outcome" to "cancelled")
    is AuthTabOutcome.Ignored -> mapOf("outcome" to "ignored")
  }
}
