package expo.modules.sitewebview.activity

import android.content.ComponentName
import android.content.Context
import android.net.Uri
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsServiceConnection
import androidx.browser.customtabs.CustomTabsSession
import expo.modules.sitewebview.SignInTabException
import expo.modules.sitewebview.isWebAddress

/** At most this many addresses wait for the browser's service to connect; later ones are dropped. */
private const val MAX_WAITING = 8

/**
 * Addresses a page showed before the browser's Custom Tabs service connected: each once, a few at
 * most, handed over together once the session is there. Plain Kotlin, for the JVM tests.
 */
internal class WaitingWarmUps(private val limit: Int = MAX_WAITING) {
  private val addresses = LinkedHashSet<String>()

  /** Keeps the address unless it is kept already or the list is full; true when it was added. */
  fun add(address: String): Boolean = addresses.size < limit && addresses.add(address)

  /** The kept addresses, oldest first; the list is empty afterwards. */
  fun drain(): List<String> = addresses.toList().also { addresses.clear() }
}

/**
 * The user's browser, made ready for a sign-in page the site's page shows a link to: its process
 * started (`warmup`) and the provider's address pre-connected (`mayLaunchUrl`), so a tap opens the
 * tab without the wait. The service stays bound for the app's process, as the browser expects of
 * an app that opens tabs repeatedly; the sign-in tab opens with the same session. The TS decides
 * which addresses (the site's top pages, sign-in hosts, once per host per page). Main thread.
 */
internal object SignInWarmUp {
  private var connection: Connection? = null
  private val waiting = WaitingWarmUps()

  /** The session a sign-in Custom Tab opens with, once the browser's service has connected. */
  var session: CustomTabsSession? = null
    private set

  /** Readies the browser for `address`; throws SignInTabException when it is no web address. */
  fun prepare(context: Context, address: String) {
    if (!isWebAddress(address)) throw SignInTabException("not a web address: $address")
    val ready = session
    if (ready != null) {
      ready.mayLaunchUrl(Uri.parse(address), null, null)
      return
    }
    waiting.add(address)
    if (connection != null) return
    // No browser with Custom Tabs: the tap opens whatever takes the address, with nothing to warm.
    val browser = CustomTabsClient.getPackageName(context, null) ?: return
    val made = Connection()
    if (CustomTabsClient.bindCustomTabsService(context.applicationContext, browser, made)) connection = made
  }

  private class Connection : CustomTabsServiceConnection() {
    override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
      client.warmup(0L)
      val made = client.newSession(null) ?: return
      session = made
      waiting.drain().forEach { made.mayLaunchUrl(Uri.parse(it), null, null) }
    }

    // The browser's process went; Android connects again when it is back (warming it anew).
    override fun onServiceDisconnected(name: ComponentName) {
      session = null
    }
  }
}
