package expo.modules.sitewebview

/**
 * Which navigations leave the view, as the TS hands it over (NavigationRule in
 * SiteWebView.types.ts). Plain Kotlin, so the JVM tests run the shared routing table against it;
 * it must match navigationRule.ts case for case.
 */
class NavigationRule(
  private val externalSchemes: List<String>,
  private val externalHosts: List<String>,
  private val externalHostPaths: List<String>
) {
  /**
   * True when the address is kept out of the view: an external scheme, or a web address whose host
   * (or host and path) is one of the rule's.
   */
  fun isExternal(address: String): Boolean {
    val scheme = schemeOf(address)
    if (scheme != null && scheme in externalSchemes) return true
    val place = placeOf(address) ?: return false
    return isExternalPlace(place)
  }

  private fun isExternalPlace(place: AddressPlace): Boolean {
    if (place.host in externalHosts) return true
    return externalHostPaths.any { hostPath ->
      val slash = hostPath.indexOf('/')
      if (slash < 0 || hostPath.substring(0, slash) != place.host) return@any false
      val prefix = hostPath.substring(slash)
      place.path == prefix || place.path.startsWith("$prefix/")
    }
  }

  /** Where a web address points: its host in lower case (no user, no port) and its path. */
  class AddressPlace(val host: String, val path: String)

  companion object {
    // "letter, then letters, digits, + - ., then a colon", as URI syntax allows; no text throws.
    private val SCHEME = Regex("^([A-Za-z][A-Za-z0-9+.-]*):")
    private val WEB_ADDRESS = Regex("^[hH][tT][tT][pP][sS]?://([^/?#\\\\]*)([^?#]*)")

    /** The address's scheme in lower case, or null when it has none. */
    fun schemeOf(address: String): String? = SCHEME.find(address)?.groupValues?.get(1)?.lowercase()

    /** The host and path of an http(s) address, read in the same steps as navigationRule.ts. */
    fun placeOf(address: String): AddressPlace? {
      val match = WEB_ADDRESS.find(address) ?: return null
      val authority = match.groupValues[1].substringAfterLast('@')
      val end = if (authority.startsWith("[")) authority.indexOf(']') + 1 else authority.indexOf(':')
      val host = if (end > 0) authority.substring(0, end) else authority
      return AddressPlace(host.lowercase(), match.groupValues[2])
    }
  }
}

/**
 * Whether the app itself may load the address into the view (start request, reload after a
 * renderer crash, the blank stand-in for the error page): only http(s) and about:blank, never
 * file: or a page script's address.
 */
fun isLoadableByApp(address: String): Boolean = isWebAddress(address) || address == "about:blank"
