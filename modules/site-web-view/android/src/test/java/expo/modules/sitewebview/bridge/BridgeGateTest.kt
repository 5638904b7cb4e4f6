package expo.modules.sitewebview.bridge

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

/**
 * The shared table of bridge callers (src/site/bridgeCallerCases.tsv, also run against the TS
 * rule) run against the Kotlin gate. Runs with the repository root as the working directory.
 */
class BridgeGateTest {
  private class Case(val passes: Boolean, val origin: String, val message: String, val label: String)

  private var gate: BridgeGate? = null
  private val tokens = mutableListOf<String>()
  private val cases = mutableListOf<Case>()

  init {
    for (line in File("src/site/bridgeCallerCases.tsv").readLines()) {
      if (line.isEmpty() || line.startsWith("#")) continue
      val cells = line.split('\t')
      when (cells[0]) {
        "rule" -> gate = BridgeGate(cells[1], cells[2], cells[3].toInt(), cells[4].toInt())
        "token" -> tokens.add(cells[1])
        "pass", "drop" -> {
          val message = if (cells[2].startsWith("*")) "x".repeat(cells[2].substring(1).toInt()) else cells[2]
          cases.add(Case(cells[0] == "pass", cells[1], message, cells.getOrElse(3) { "" }))
        }
        else -> error("bridgeCallerCases.tsv: unknown row kind \"${cells[0]}\"")
      }
    }
  }

  @Test
  fun everyCaseOfTheTableIsDecidedAsTheTableSays() {
    val gate = gate ?: error("the table has no rule")
    assertTrue(cases.isNotEmpty() && tokens.isNotEmpty(), "the table is empty")
    val wrong = cases.filter { gate.admits(it.origin, it.message, tokens) != it.passes }
    assertEquals(emptyList(), wrong.map { "${it.label}: ${it.origin} should ${if (it.passes) "pass" else "be dropped"}" })
  }

  @Test
  fun aTokenPassesOnlyWhileItIsOpen() {
    val gate = BridgeGate("https", "www.example.com", 443, 1000)
    val message = "{\"id\":1,\"args\":[\"abc123\"]}"
    BridgeTokens.open("abc123")
    assertTrue(gate.admits("https://ads.evil.example", message, BridgeTokens.all()))
    BridgeTokens.close("abc123")
    assertEquals(false, gate.admits("https://ads.evil.example", message, BridgeTokens.all()))
  }
}
