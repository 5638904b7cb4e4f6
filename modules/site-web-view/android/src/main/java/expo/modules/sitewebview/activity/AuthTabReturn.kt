package expo.modules.sitewebview.activity

import java.net.URI
import java.net.URISyntaxException

/** What a finished Auth Tab comes to, as the module reports it to the TS. */
sealed class AuthTabOutcome {
  /** The provider sent the user to the site's return address: the web view loads it. */
  data class Returned(val address: String) : AuthTabOutcome()

  /** The user closed the tab: the page stays as it was, and nobody is told. */
  object Cancelled : AuthTabOutcome()

  /** Anything else: nothing loads, and `reason` is logged. */
  data class Ignored(val reason: String) : AuthTabOutcome()
}

/**
 * The site's https return address an Auth Tab waits for (its host and path, as the TS names it
 * from the provider's redirect), and what the tab's result makes of it. Plain Kotlin, so the JVM
 * tests run it; the browser matches the redirect already, and this holds it to the same address
 * again rather than trusting any browser to.
 */
class AuthTabReturn private constructor(val host: String, val path: String) {
  /** What the tab's result code and the address it hands back (if any) come to. */
  fun outcome(resultCode: Int, returned: String?): AuthTabOutcome = when (resultCode) {
    RESULT_OK -> when {
      returned == null -> AuthTabOutcome.Ignored("the sign-in tab returned no address")
      parse(returned)?.let { it.host == host && it.path == path } == true -> AuthTabOutcome.Returned(returned)
      else -> AuthTabOutcome.Ignored("the sign-in tab returned an address that is not the site's: $returned")
    }
    RESULT_CANCELED -> AuthTabOutcome.Cancelled
    // The browser could not check the site's Digital Asset Links, or any code of its own.
    else -> AuthTabOutcome.Ignored("the sign-in tab ended with result $resultCode")
  }

  companion object {
    // AuthTabIntent.RESULT_OK and RESULT_CANCELED, Activity's own values.
    const val RESULT_OK = -1
    const val RESULT_CANCELED = 0

    /** The return address the TS names, or null when it is not a plain https address. */
    fun of(address: String): AuthTabReturn? = parse(address)?.let { AuthTabReturn(it.host, it.path) }

    // https only, no user info, the default port, a host; the path without query or fragment.
    private fun parse(address: String): AuthTabReturn? {
      val uri = try {
        URI(address)
      } catch (error: URISyntaxException) {
        return null
      }
      if (!uri.scheme.equals("https", ignoreCase = true) || uri.rawUserInfo != null) return null
      if (uri.port != -1 && uri.port != 443) return null
      val host = uri.host?.lowercase()?.takeIf { it.isNotEmpty() } ?: return null
      return AuthTabReturn(host, uri.rawPath?.takeIf { it.isNotEmpty() } ?: "/")
    }
  }
}
