package expo.modules.sitewebview

/**
 * Which navigations leave the view, as the TS hands it over (NavigationRule in
 * SiteWebView.types.ts). Plain Kotlin, so the JVM tests run the shared routing table against it;
 * it must match navigationRule.ts case for case.
 */
class NavigationRule(
  private val externalSchemes: List<String>,
  private val externalAddressFragments: List<String>
) {
  /** True when the address is kept out of the view: an external scheme, or a fragment anywhere in it. */
  fun isExternal(address: String): Boolean {
    val scheme = schemeOf(address)
    if (scheme != null && scheme in externalSchemes) return true
    return externalAddressFragments.any { address.contains(it) }
  }

  companion object {
    // "letter, then letters, digits, + - ., then a colon", as URI syntax allows; no text throws.
    private val SCHEME = Regex("^([A-Za-z][A-Za-z0-9+.-]*):")

    /** The address's scheme in lower case, or null when it has none. */
    fun schemeOf(address: String): String? = SCHEME.find(address)?.groupValues?.get(1)?.lowercase()
  }
}

/**
 * Whether the app itself may load the address into the view (start request, reload after a
 * renderer crash, the blank stand-in for the error page): only http(s) and about:blank, never
 * file: or a page script's address.
 */
fun isLoadableByApp(address: String): Boolean = isWebAddress(address) || address == "about:blank"
