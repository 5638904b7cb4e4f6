package expo.modules.devicefiles

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/**
 * The shared hop table (src/downloads/cookieHopCases.tsv, also run against the TS rule) run
 * against the Kotlin rule, and the redirect chain over a stand-in network. Runs with the
 * repository root as the working directory.
 */
class CookieHopsTest {
  private class Case(val expected: String, val address: String, val label: String)

  private var rule: SiteOriginRule? = null
  private val cases = mutableListOf<Case>()

  init {
    for (line in File("src/downloads/cookieHopCases.tsv").readLines()) {
      if (line.isEmpty() || line.startsWith("#")) continue
      val cells = line.split('\t')
      when (val kind = cells[0]) {
        "rule" -> rule = SiteOriginRule(cells[1], cells[2], cells[3].toInt())
        "cookies", "none" -> cases.add(Case(kind, cells[1], cells.getOrElse(2) { "" }))
        else -> error("cookieHopCases.tsv: unknown row kind \"$kind\"")
      }
    }
  }

  @Test
  fun everyHopOfTheTableGetsCookiesAsTheTableSays() {
    val site = rule ?: error("cookieHopCases.tsv has no rule row")
    assertTrue(cases.isNotEmpty(), "the table is empty")
    val wrong = cases.filter { (if (site.sendsCookiesTo(it.address)) "cookies" else "none") != it.expected }
    assertEquals(emptyList(), wrong.map { "${it.label}: \"${it.address}\" should get ${it.expected}" })
  }

  /** A network of fixed answers that notes the headers each hop was asked with. */
  private class StandInNetwork(private val answers: Map<String, HopAnswer>) {
    val asked = mutableListOf<Pair<String, String?>>()

    fun ask(address: String, headers: Map<String, String>): HopAnswer {
      asked.add(address to headers["Cookie"])
      return answers[address] ?: HopAnswer(200, null)
    }
  }

  private val site = SiteOriginRule("https", "www.example.com", 443)
  private val cookies = { address: String -> "session=for ${address.substringAfter("://").substringBefore('/')}" }

  @Test
  fun theSiteCookiesGoOnlyToTheSiteHopsAndTheEndOfTheChainIsReturned() {
    val network = StandInNetwork(
      mapOf(
        "https://www.example.com/download/7" to HopAnswer(302, "/files/7.pdf"),
        "https://www.example.com/files/7.pdf" to HopAnswer(301, "https://cdn.other.example/7.pdf?sig=x"),
        "https://cdn.other.example/7.pdf?sig=x" to HopAnswer(307, "https://shop.www.example.com/7.pdf"),
      )
    )
    val end = resolveRedirects(
      "https://www.example.com/download/7",
      site,
      mapOf("User-Agent" to "UA", "cookie" to "smuggled=1"),
      cookies,
      network::ask
    )
    assertEquals("https://shop.www.example.com/7.pdf", end)
    assertEquals(
      listOf(
        "https://www.example.com/download/7" to "session=for www.example.com",
        "https://www.example.com/files/7.pdf" to "session=for www.example.com",
        "https://cdn.other.example/7.pdf?sig=x" to null,
        "https://shop.www.example.com/7.pdf" to "session=for shop.www.example.com",
      ),
      network.asked
    )
  }

  @Test
  fun noHopGetsCookiesWithoutARule() {
    val network = StandInNetwork(mapOf("https://www.example.com/a" to HopAnswer(302, "https://www.example.com/b")))
    resolveRedirects("https://www.example.com/a", null, emptyMap(), cookies, network::ask)
    assertEquals(listOf<String?>(null, null), network.asked.map { it.second })
  }

  @Test
  fun aRedirectWithoutALocationOrANotModifiedEndsTheChain() {
    for (answer in listOf(HopAnswer(302, null), HopAnswer(304, "https://x.example/"))) {
      val network = StandInNetwork(mapOf("https://www.example.com/a" to answer))
      assertEquals("https://www.example.com/a", resolveRedirects("https://www.example.com/a", site, emptyMap(), cookies, network::ask))
    }
  }

  @Test
  fun aChainBeyondTheBoundOrToAnotherSchemeIsGivenUp() {
    val loop = StandInNetwork((0..20).associate { "https://www.example.com/$it" to HopAnswer(302, "/${it + 1}") })
    assertFailsWith<RedirectChainException> {
      resolveRedirects("https://www.example.com/0", site, emptyMap(), cookies, loop::ask)
    }
    assertEquals(maxRedirectHops + 1, loop.asked.size)
    val elsewhere = StandInNetwork(mapOf("https://www.example.com/a" to HopAnswer(302, "file:///data/x")))
    assertFailsWith<RedirectChainException> {
      resolveRedirects("https://www.example.com/a", site, emptyMap(), cookies, elsewhere::ask)
    }
  }

  @Test
  fun theCharactersChromiumLeavesRawInAQueryDoNotFailTheChain() {
    val network = StandInNetwork(
      mapOf(
        "https://www.example.com/get?ids={1|2}" to HopAnswer(302, "/files/r.pdf?sel={a}|b"),
        "https://www.example.com/files/r.pdf?sel=%7Ba%7D%7Cb" to HopAnswer(302, "https://cdn.other.example/r.pdf?x=|"),
      )
    )
    val end = resolveRedirects("https://www.example.com/get?ids={1|2}", site, emptyMap(), cookies, network::ask)
    assertEquals("https://cdn.other.example/r.pdf?x=%7C", end)
    assertEquals(
      listOf(
        "https://www.example.com/get?ids={1|2}" to "session=for www.example.com",
        "https://www.example.com/files/r.pdf?sel=%7Ba%7D%7Cb" to "session=for www.example.com",
        "https://cdn.other.example/r.pdf?x=%7C" to null,
      ),
      network.asked
    )
  }

  @Test
  fun aLocationThatIsNotAnAddressEvenSoFailsTheChainInWords() {
    val network = StandInNetwork(mapOf("https://www.example.com/a" to HopAnswer(302, "https://exa mple.com/<x>")))
    val error = assertFailsWith<RedirectChainException> {
      resolveRedirects("https://www.example.com/a", site, emptyMap(), cookies, network::ask)
    }
    assertTrue(error.message!!.startsWith("The server redirected to an address that is not valid"))
  }
}
