package expo.modules.devicefiles

import java.net.HttpURLConnection
import java.net.URI
import java.net.URISyntaxException

/**
 * Which addresses of a download's redirect chain get the site's cookies, as the TS hands it over:
 * the site's scheme and port, and its host or a subdomain of it (cookieHops.ts is the same rule in
 * TS; src/downloads/cookieHopCases.tsv tests both). The address is read strictly: user info, an
 * empty label, a trailing dot or anything but ASCII letters, digits and hyphens in a label gets
 * no cookies.
 */
internal class SiteOriginRule(scheme: String, host: String, private val port: Int) {
  private val scheme = scheme.lowercase()
  private val host = host.lowercase()

  fun sendsCookiesTo(address: String): Boolean {
    val match = addressPattern.find(address) ?: return false
    val scheme = match.groupValues[1].lowercase()
    val authority = authorityPattern.matchEntire(match.groupValues[2]) ?: return false
    val host = authority.groupValues[1].lowercase()
    if (host.isEmpty() || host.length > 253 || !host.split('.').all { labelPattern.matches(it) }) return false
    val portText = authority.groups[2]?.value
    val port = when {
      portText == null -> defaultPorts[scheme] ?: return false
      !portPattern.matches(portText) -> return false
      else -> portText.toInt().takeIf { it <= 65535 } ?: return false
    }
    return scheme == this.scheme && port == this.port && (host == this.host || host.endsWith(".${this.host}"))
  }

  private companion object {
    val addressPattern = Regex("^([A-Za-z][A-Za-z0-9+.-]*)://([^/?#]*)")
    val authorityPattern = Regex("^([^/?#:@\\s]*)(?::([0-9]*))?$")
    val labelPattern = Regex("^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$")
    val portPattern = Regex("^(?:0|[1-9][0-9]{0,4})$")
    val defaultPorts = mapOf("http" to 80, "https" to 443)
  }
}

/** What one hop of a redirect chain answered: its status and, for a redirect, its Location. */
internal data class HopAnswer(val status: Int, val location: String?)

/** A redirect chain that could not be followed to its end. */
internal class RedirectChainException(message: String) : Exception(message)

/** How many redirects a download may take before it is given up, as browsers bound it. */
internal const val maxRedirectHops = 10

/**
 * Follows a download's redirects one hop at a time, so that each hop gets the site's cookies only
 * if it is of the site: Android's DownloadManager sends every request header again on each
 * redirect, so given the first address and its cookies it would carry them to any origin the site
 * redirects to. Plain Kotlin over `ask`, for the JVM tests.
 *
 * @param ask asks one address with the given headers, without following a redirect.
 * @param cookiesFor the web view's cookies for an address of the site, or null.
 * @return the address at the end of the chain, which the download manager is given.
 */
internal fun resolveRedirects(
  start: String,
  rule: SiteOriginRule?,
  headers: Map<String, String>,
  cookiesFor: (String) -> String?,
  ask: (String, Map<String, String>) -> HopAnswer,
): String {
  var address = start
  for (hop in 0..maxRedirectHops) {
    val answer = ask(address, hopHeaders(address, rule, headers, cookiesFor))
    if (answer.status !in 300..399 || answer.status == 304) return address
    val location = answer.location ?: return address
    if (hop == maxRedirectHops) break
    address = try {
      webAddress(address).resolve(webAddress(location.trim())).toString()
    } catch (error: URISyntaxException) {
      throw RedirectChainException("The server redirected to an address that is not valid: $location")
    }
    if (!address.startsWith("https://") && !address.startsWith("http://")) {
      throw RedirectChainException("The server redirected to an address that cannot be downloaded: $address")
    }
  }
  throw RedirectChainException("The server redirected more than $maxRedirectHops times")
}

/**
 * An address as java.net.URI takes it. Chromium leaves `|`, `{` and `}` raw in paths and queries
 * (and servers put them in their Location headers), where URI refuses them: they are escaped, as
 * the server reads them the same either way.
 *
 * @throws URISyntaxException for an address that is not valid even so.
 */
internal fun webAddress(text: String): URI =
  URI(text.replace("|", "%7C").replace("{", "%7B").replace("}", "%7D"))

/** The headers for one hop: the given ones, and the web view's cookies only for a site hop. */
internal fun hopHeaders(
  address: String,
  rule: SiteOriginRule?,
  headers: Map<String, String>,
  cookiesFor: (String) -> String?,
): Map<String, String> {
  val withoutCookies = headers.filterKeys { !it.equals("Cookie", ignoreCase = true) }
  if (rule == null || !rule.sendsCookiesTo(address)) return withoutCookies
  val cookies = cookiesFor(address)
  return if (cookies.isNullOrEmpty()) withoutCookies else withoutCookies + ("Cookie" to cookies)
}

/** How long one hop may take to connect, and then to answer. */
private const val hopTimeoutMs = 15_000

/** How long the whole chain may take before the download is given up. */
private const val chainTimeoutMs = 45_000L

/**
 * Asks addresses over the network for `resolveRedirects`: HEAD, which costs the server no body,
 * and GET (closed once its headers have come) where a server refuses HEAD. No hop follows a
 * redirect by itself, and the whole chain gives up after `chainTimeoutMs`.
 */
internal class NetworkHops(private val clock: () -> Long = System::currentTimeMillis) {
  private val started = clock()

  fun ask(address: String, headers: Map<String, String>): HopAnswer {
    val head = askWith("HEAD", address, headers)
    return if (head.status == 405 || head.status == 501) askWith("GET", address, headers) else head
  }

  private fun askWith(method: String, address: String, headers: Map<String, String>): HopAnswer {
    if (clock() - started > chainTimeoutMs) {
      throw RedirectChainException("The server took too long to say where the file is")
    }
    val connection = webAddress(address).toURL().openConnection() as HttpURLConnection
    try {
      connection.instanceFollowRedirects = false
      connection.requestMethod = method
      connection.connectTimeout = hopTimeoutMs
      connection.readTimeout = hopTimeoutMs
      for ((name, value) in headers) connection.setRequestProperty(name, value)
      return HopAnswer(connection.responseCode, connection.getHeaderField("Location"))
    } finally {
      connection.disconnect()
    }
  }
}
