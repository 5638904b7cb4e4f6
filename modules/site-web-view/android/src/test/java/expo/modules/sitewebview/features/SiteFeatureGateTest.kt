package expo.modules.sitewebview.features

import java.io.File
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

/**
 * The shared table of site-only switches (src/site/siteFeatureCases.tsv, also run against the TS
 * rule) run against the Kotlin gate: its top-page rows (the view's own and pop-ups; frames are the
 * page script's). Runs with the repository root as the working directory.
 */
class SiteFeatureGateTest {
  private class Case(val on: Boolean, val place: TopPlace, val address: String, val label: String)

  private var site: Triple<String, String, Int>? = null
  private val cases = mutableListOf<Case>()

  init {
    for (line in File("src/site/siteFeatureCases.tsv").readLines()) {
      if (line.isEmpty() || line.startsWith("#")) continue
      val cells = line.split('\t')
      when (cells[0]) {
        "rule" -> site = Triple(cells[2], cells[3], cells[4].toInt())
        "on", "off" -> when (cells[1]) {
          "view" -> cases.add(Case(cells[0] == "on", TopPlace.VIEW, cells[2], cells.getOrElse(3) { "" }))
          "popup" -> cases.add(Case(cells[0] == "on", TopPlace.POPUP, cells[2], cells.getOrElse(3) { "" }))
          "frame" -> Unit
          else -> error("siteFeatureCases.tsv: unknown place \"${cells[1]}\"")
        }
        else -> error("siteFeatureCases.tsv: unknown row kind \"${cells[0]}\"")
      }
    }
  }

  private fun gate(passkeys: Boolean, paymentRequest: Boolean): SiteFeatureGate {
    val (scheme, host, port) = site ?: error("the table has no rule")
    return SiteFeatureGate(scheme, host, port, passkeys, paymentRequest)
  }

  @Test
  fun everyTopPageOfTheTableGetsTheSwitchesTheTableSays() {
    val gate = gate(passkeys = true, paymentRequest = true)
    assertTrue(cases.any { it.on } && cases.any { !it.on } && cases.any { it.place == TopPlace.POPUP }, "the table is thin")
    val wrong = cases.filter { gate.switchesFor(it.address, it.place) != SiteSwitches(it.on, it.on) }
    assertEquals(emptyList(), wrong.map { "${it.label}: ${it.address} in ${it.place} should be ${if (it.on) "on" else "off"}" })
  }

  @Test
  fun aSwitchTheTsLeavesOffStaysOffOnTheSitesPages() {
    val address = cases.first { it.on && it.place == TopPlace.VIEW }.address
    assertEquals(SiteSwitches(passkeys = true, paymentRequest = false), gate(true, false).switchesFor(address, TopPlace.VIEW))
    assertEquals(SiteSwitches(passkeys = false, paymentRequest = true), gate(false, true).switchesFor(address, TopPlace.VIEW))
    assertEquals(SiteSwitches.OFF, gate(true, true).switchesFor(null, TopPlace.VIEW))
  }
}
