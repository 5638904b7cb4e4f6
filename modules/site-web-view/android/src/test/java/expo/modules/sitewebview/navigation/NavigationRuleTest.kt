package expo.modules.sitewebview.navigation

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

/**
 * The shared routing table (src/site/linkRoutingCases.tsv, also run against the TS rule) run
 * against the Kotlin matcher, so the two cannot drift. Runs with the repository root as the
 * working directory.
 */
class NavigationRuleTest {
  private class Case(
    val outcome: String,
    val address: String,
    val circumstances: NavigationCircumstances,
    val label: String
  )

  private val lists = mapOf(
    "inview" to mutableListOf<String>(),
    "blocked" to mutableListOf(),
    "host" to mutableListOf(),
    "hostpath" to mutableListOf(),
    "signin" to mutableListOf()
  )
  private var grace = -1L
  private val cases = mutableListOf<Case>()

  init {
    val outcomes = NavigationOutcome.values().map { it.value }
    for (line in File("src/site/linkRoutingCases.tsv").readLines()) {
      if (line.isEmpty() || line.startsWith("#")) continue
      val cells = line.split('\t')
      val kind = cells[0]
      val value = cells.getOrElse(1) { "" }
      when {
        kind == "grace" -> grace = value.toLong()
        kind in lists -> lists.getValue(kind).add(value)
        kind in outcomes -> {
          val circumstances = NavigationCircumstances(
            hasGesture = cells[2] == "tap",
            isForMainFrame = cells[3] == "main",
            isRedirect = cells[4] == "redirect",
            chainStartedWithGesture = cells[5] == "tap",
            millisSinceGesture = cells[6].takeIf { it != "-" }?.toLong(),
            gestureSpent = cells[7] == "spent"
          )
          cases.add(Case(kind, value, circumstances, cells.getOrElse(8) { "" }))
        }
        else -> error("linkRoutingCases.tsv: unknown row kind \"$kind\"")
      }
    }
  }

  private fun rule() = NavigationRule(
    lists.getValue("inview"),
    lists.getValue("blocked"),
    lists.getValue("host"),
    lists.getValue("hostpath"),
    lists.getValue("signin"),
    grace
  )

  @Test
  fun everyCaseOfTheTableIsDecidedAsTheTableSays() {
    assertTrue(lists.values.all { it.isNotEmpty() } && grace > 0 && cases.isNotEmpty(), "the table is empty")
    val rule = rule()
    val wrong = cases.filter { rule.outcome(it.address, it.circumstances).value != it.outcome }
    assertEquals(emptyList(), wrong.map { "${it.label}: \"${it.address}\" should be ${it.outcome}" })
  }

  @Test
  fun signInAddressesAreThoseOfTheProvidersHosts() {
    val rule = rule()
    val signIn = listOf("https://accounts.google.com/o/oauth2/auth", "HTTPS://M.FACEBOOK.COM/dialog")
    val other = listOf("https://example.com/?to=accounts.google.com", "intent://accounts.google.com#Intent;end", "")
    assertEquals(signIn, signIn.filter(rule::isSignInAddress))
    assertEquals(emptyList(), other.filter(rule::isSignInAddress))
  }

  @Test
  fun theAppLoadsOnlyWebPagesAndTheBlankPage() {
    val loadable = listOf("https://example.com/", "HTTP://example.com/", "about:blank")
    val refused = listOf(
      "file:///sdcard/Download/a.html",
      "javascript:alert(1)",
      "data:text/html,x",
      "content://x/y",
      "about:srcdoc",
      "",
      "intent://x#Intent;end"
    )
    assertEquals(loadable, loadable.filter(::isLoadableByApp))
    assertEquals(emptyList(), refused.filter(::isLoadableByApp))
  }
}
