package expo.modules.sitewebview

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

/**
 * The shared routing table (src/screens/linkRoutingCases.tsv, also run against the TS rule) run
 * against the Kotlin matcher, so the two cannot drift. Runs with the repository root as the
 * working directory.
 */
class NavigationRuleTest {
  private class Case(val decision: String, val address: String, val label: String)

  private val schemes = mutableListOf<String>()
  private val hosts = mutableListOf<String>()
  private val hostPaths = mutableListOf<String>()
  private val cases = mutableListOf<Case>()

  init {
    for (line in File("src/screens/linkRoutingCases.tsv").readLines()) {
      if (line.isEmpty() || line.startsWith("#")) continue
      val cells = line.split('\t')
      val value = cells.getOrElse(1) { "" }
      when (val kind = cells[0]) {
        "scheme" -> schemes.add(value)
        "host" -> hosts.add(value)
        "hostpath" -> hostPaths.add(value)
        "allow", "cancel" -> cases.add(Case(kind, value, cells.getOrElse(2) { "" }))
        else -> error("linkRoutingCases.tsv: unknown row kind \"$kind\"")
      }
    }
  }

  @Test
  fun everyCaseOfTheTableIsDecidedAsTheTableSays() {
    assertTrue(schemes.isNotEmpty() && hosts.isNotEmpty() && hostPaths.isNotEmpty() && cases.isNotEmpty(), "the table is empty")
    val rule = NavigationRule(schemes, hosts, hostPaths)
    val wrong = cases.filter { (if (rule.isExternal(it.address)) "cancel" else "allow") != it.decision }
    assertEquals(emptyList(), wrong.map { "${it.label}: \"${it.address}\" should be ${it.decision}" })
  }

  @Test
  fun aViewWithoutARuleLetsEveryCaseLoad() {
    val rule = NavigationRule(emptyList(), emptyList(), emptyList())
    assertEquals(emptyList(), cases.filter { rule.isExternal(it.address) }.map { it.label })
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
