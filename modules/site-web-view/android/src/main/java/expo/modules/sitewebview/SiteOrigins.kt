package expo.modules.sitewebview

/**
 * The site's origins as the TS hands them over: its scheme and port, its host or a subdomain of
 * it. Read strictly, in the same steps as isSiteOrigin in src/shared/siteOrigin.ts, so that a
 * path, user info, an empty label, a trailing dot or "null" is never the site's. Plain Kotlin.
 * The device-files module reads download addresses by the same rule in a copy of its own
 * (CookieHops.kt): a module never reaches into another's package.
 */
class SiteOrigins(scheme: String, host: String, private val port: Int) {
  private val scheme = scheme.lowercase()
  private val host = host.lowercase()

  /** Whether `origin` ("scheme://host[:port]", one trailing slash at most) is one of the site's. */
  fun includes(origin: String): Boolean {
    if (host.isEmpty()) return false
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

  /** Whether the absolute address is on one of the site's origins (originOfAddress in the TS). */
  fun includesAddress(address: String): Boolean {
    val origin = ADDRESS_ORIGIN.find(address)?.groupValues?.get(1) ?: return false
    return includes(origin)
  }

  private companion object {
    val ORIGIN = Regex("([A-Za-z][A-Za-z0-9+.-]*)://([^/?#:@\\s]*)(?::([0-9]*))?/?")
    val ADDRESS_ORIGIN = Regex("^([A-Za-z][A-Za-z0-9+.-]*://[^/?#]*)")
    val LABEL = Regex("^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$")
    val PORT = Regex("^(?:0|[1-9][0-9]{0,4})$")
    val DEFAULT_PORTS = mapOf("http" to 80, "https" to 443)
  }
}
