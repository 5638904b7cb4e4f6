package expo.modules.sitewebview.navigation

import expo.modules.sitewebview.isWebAddress

/** What the view makes of a navigation; the TS's NavigationOutcome, value for value. */
enum class NavigationOutcome(val value: String) {
  LOAD("load"),
  LAUNCH("launch"),
  SIGN_IN("signIn"),
  NEEDS_TAP("needsTap"),
  BLOCK("block")
}

/** What the rule weighs besides the address (the TS's NavigationCircumstances). */
class NavigationCircumstances(
  val hasGesture: Boolean,
  val isForMainFrame: Boolean,
  val isRedirect: Boolean,
  val chainStartedWithGesture: Boolean,
  val millisSinceGesture: Long?,
  val gestureSpent: Boolean
)

/**
 * Which navigations leave the view, as the TS hands it over (NavigationRule in
 * SiteWebView.types.ts). Plain Kotlin, so the JVM tests run the shared routing table against it;
 * it must match navigationRule.ts case for case.
 */
class NavigationRule(
  private val inViewSchemes: List<String>,
  private val blockedSchemes: List<String>,
  private val externalHosts: List<String>,
  private val externalHostPaths: List<String>,
  private val signInHosts: List<String>,
  private val redirectGraceMillis: Long
) {
  /** What becomes of a navigation to the address, in the order navigationRule.ts tests it. */
  fun outcome(address: String, circumstances: NavigationCircumstances): NavigationOutcome {
    val scheme = schemeOf(address) ?: return NavigationOutcome.LOAD
    if (scheme in blockedSchemes) return NavigationOutcome.BLOCK
    // Chrome refuses these wrappers after reading them: Android would open what they name.
    val targets = intentTargetSchemes(address)
    if (targets != null && targets.any { it.isEmpty() || it in blockedSchemes }) return NavigationOutcome.BLOCK
    val place = placeOf(address)
    val leavesFor = when {
      place != null && isExternalPlace(place) -> NavigationOutcome.LAUNCH
      place != null && circumstances.isForMainFrame && place.host in signInHosts -> NavigationOutcome.SIGN_IN
      scheme in inViewSchemes -> return NavigationOutcome.LOAD
      else -> NavigationOutcome.LAUNCH
    }
    return if (mayLeave(circumstances)) leavesFor else NavigationOutcome.NEEDS_TAP
  }

  /** Whether the address is a sign-in provider's page, which must open in a Custom Tab. */
  fun isSignInAddress(address: String): Boolean {
    val place = placeOf(address) ?: return false
    return place.host in signInHosts
  }

  // The main frame only, once per tap, with a gesture of its own or as a redirect of a chain that
  // started with one, soon after the tap (Chromium's rule). A redirect's own gesture flag is the
  // chain's, so it does not stretch the grace.
  private fun mayLeave(circumstances: NavigationCircumstances): Boolean {
    if (!circumstances.isForMainFrame || circumstances.gestureSpent) return false
    if (!circumstances.isRedirect) return circumstances.hasGesture
    val since = circumstances.millisSinceGesture ?: return false
    return (circumstances.chainStartedWithGesture || circumstances.hasGesture) && since in 0..redirectGraceMillis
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

    private val SCHEME_ONLY = Regex("^[A-Za-z][A-Za-z0-9+.-]*$")
    private val ESCAPE = Regex("%([0-9A-Fa-f]{2})")

    /**
     * The schemes an `intent:` address may open, in lower case: each `scheme=` of its
     * `#Intent;…;end` part, else the scheme of its data; null for any other address. A value that
     * is not a scheme once percent-decoded is the empty text, so that it is refused. Read in the
     * same steps as navigationRule.ts.
     */
    fun intentTargetSchemes(address: String): List<String>? {
      if (schemeOf(address) != "intent") return null
      val rest = address.substring("intent:".length)
      val marker = rest.indexOf("#Intent;")
      val data = if (marker < 0) rest else rest.substring(0, marker)
      val extras = if (marker < 0) emptyList() else rest.substring(marker + "#Intent;".length).split(';')
      val schemes = mutableListOf<String>()
      for (part in extras) {
        if (part == "end") break
        if (!part.startsWith("scheme=")) continue
        schemes.add(decodedScheme(part.substring("scheme=".length)))
      }
      if (schemes.isEmpty()) schemeOf(data)?.let { schemes.add(it) }
      return schemes
    }

    // Only ASCII escapes can spell a scheme: any other escape, or a stray "%", leaves no scheme
    // (where the TS's decodeURIComponent throws or gives a letter no scheme has).
    private fun decodedScheme(value: String): String {
      val decoded = ESCAPE.replace(value) { match ->
        val code = match.groupValues[1].toInt(16)
        if (code < 0x80) code.toChar().toString() else "\u0000"
      }
      return if (SCHEME_ONLY.matches(decoded)) decoded.lowercase() else ""
    }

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
