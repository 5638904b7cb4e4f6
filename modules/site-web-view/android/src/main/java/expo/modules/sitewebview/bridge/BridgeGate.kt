package expo.modules.sitewebview.bridge

import expo.modules.sitewebview.SiteOrigins

/**
 * Which text messages on the bridge channel reach the TS, as the TS hands the rule over
 * (BridgeRule in SiteWebView.types.ts): at most `maxMessageChars` long, and from a caller of the
 * site's origins (its scheme and port, its host or a subdomain) or carrying an open download
 * token. Plain Kotlin, so the JVM tests run the shared table (src/site/bridgeCallerCases.tsv)
 * against it; it must match bridgeRule.ts case for case.
 */
class BridgeGate(scheme: String, host: String, port: Int, private val maxMessageChars: Int) {
  private val site = SiteOrigins(scheme, host, port)

  /** Whether the message from `origin` (as the web view reports it) goes on to the TS. */
  fun admits(origin: String, message: String, openTokens: Collection<String>): Boolean {
    if (message.length > maxMessageChars) return false
    if (isSiteOrigin(origin)) return true
    return openTokens.any { it.isNotEmpty() && message.contains(it) }
  }

  /** Whether the origin is the site's, read strictly in the same steps as bridgeRule.ts. */
  fun isSiteOrigin(origin: String): Boolean = site.includes(origin)
}

/**
 * The download tokens the TS has opened: a message that carries one passes the gate from any
 * caller. Main thread only (the module's functions for it run there, and messages arrive there).
 */
internal object BridgeTokens {
  private val open = LinkedHashSet<String>()

  fun open(token: String) {
    open.add(token)
  }

  fun close(token: String) {
    open.remove(token)
  }

  fun all(): Collection<String> = open
}
