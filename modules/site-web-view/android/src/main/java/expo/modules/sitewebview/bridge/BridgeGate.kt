package expo.modules.sitewebview.bridge

/**
 * Which text messages on the bridge channel reach the TS, as the TS hands the rule over
 * (BridgeRule in SiteWebView.types.ts): at most `maxMessageChars` long, and from a caller of the
 * site's origins (its scheme and port, its host or a subdomain) or carrying an open download
 * token. Plain Kotlin, so the JVM tests run the shared table (src/site/bridgeCallerCases.tsv)
 * against it; it must match bridgeRule.ts case for case.
 */
class BridgeGate(scheme: String, host: String, private val port: Int, private val maxMessageChars: Int) {
  private val scheme = scheme.lowercase()
  private val host = host.lowercase()

  /** Whether the message from `origin` (as the web view reports it) goes on to the TS. */
  fun admits(origin: String, message: String, openTokens: Collection<String>): Boolean {
    if (message.length > maxMessageChars) return false
    if (isSiteOrigin(origin)) return true
    return openTokens.any { it.isNotEmpty() && message.contains(it) }
  }

  /** Whether the origin is the site's, read strictly in the same steps as bridgeRule.ts. */
  fun isSiteOrigin(origin: String): Boolean {
    // Whole text only: "$" alone would let a trailing line break through.
    val match = ORIGIN.matchEntire(origin) ?: return false
    val scheme = match.groupValues[1].lowercase()
    val host = match.groupValues[2].lowercase()
    if (host.isEmpty() || host.length > 253 || !host.split('.').all { LABEL.matches(it) }) return false
    val portText = match.groups[3]?.value
    val port = when {
      portText == null -> DEFAULT_PORTS[scheme]
      PORT.matches(portText) && portText.toInt() <= 65535 -> portText.toInt()
      else -> null
    }
    return port == this.port && scheme == this.scheme && (host == this.host || host.endsWith(".${this.host}"))
  }

  private companion object {
    val ORIGIN = Regex("([A-Za-z][A-Za-z0-9+.-]*)://([^/?#:@\\s]*)(?::([0-9]*))?/?")
    val LABEL = Regex("^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$")
    val PORT = Regex("^(?:0|[1-9][0-9]{0,4})$")
    val DEFAULT_PORTS = mapOf("http" to 80, "https" to 443)
  }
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
