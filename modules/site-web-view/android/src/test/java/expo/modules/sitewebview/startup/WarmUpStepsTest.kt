package expo.modules.sitewebview.startup

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

private const val SITE = "https://www.example.com/"

/** Runs the steps of one launch in the order given; what was preconnected and logged. */
private fun launch(vararg events: (WarmUpSteps) -> Unit): Pair<List<String>, List<String>> {
  val connected = mutableListOf<String>()
  val logged = mutableListOf<String>()
  val steps = WarmUpSteps({ connected += it }, { logged += it })
  events.forEach { it(steps) }
  return connected to logged
}

private val engineIn: (WarmUpSteps) -> Unit = { it.engineStarted(12) }
private val engineFailed: (WarmUpSteps) -> Unit = { it.engineFailed("no WebView package") }
private val address: (WarmUpSteps) -> Unit = { it.firstAddress(SITE, logTimeline = false) }
private val addressLogged: (WarmUpSteps) -> Unit = { it.firstAddress(SITE, logTimeline = true) }
private val viewMade: (WarmUpSteps) -> Unit = { it.firstViewMade() }

class WarmUpStepsTest {
  @Test
  fun theFirstAddressIsPreconnectedOnceOnlyWhileItCanStillHelp() {
    val cases = listOf(
      "engine, then address" to listOf(engineIn, address) to listOf(SITE),
      "address, then engine" to listOf(address, engineIn) to listOf(SITE),
      "engine twice, address twice" to listOf(engineIn, address, engineIn, address) to listOf(SITE),
      "the view before the engine" to listOf(address, viewMade, engineIn) to emptyList(),
      "the view before the address" to listOf(engineIn, viewMade, address) to emptyList(),
      "an engine that failed" to listOf(engineFailed, address) to emptyList(),
      "an engine that is still starting" to listOf(address) to emptyList(),
      "no address" to listOf(engineIn) to emptyList(),
    )
    for ((case, expected) in cases) {
      val (name, events) = case
      val (connected, _) = launch(*events.toTypedArray())
      assertEquals(expected, connected, name)
    }
  }

  @Test
  fun aLaterAddressChangesNothing() {
    val (connected, _) = launch(address, { it.firstAddress("https://other.example/", logTimeline = true) }, engineIn)
    assertEquals(listOf(SITE), connected)
  }

  @Test
  fun theTimelineIsLoggedOnceAndOnlyWhenAsked() {
    val cases = listOf(
      "not asked" to listOf(address, engineIn) to 0,
      "asked, engine in" to listOf(addressLogged, engineIn, engineIn) to 1,
      "asked, engine failed" to listOf(engineFailed, addressLogged) to 1,
      "asked, engine still starting" to listOf(addressLogged) to 0,
    )
    for ((case, lines) in cases) {
      val (name, events) = case
      val (_, logged) = launch(*events.toTypedArray())
      assertEquals(lines, logged.size, name)
    }
  }

  @Test
  fun theTimelineSaysWhatHappened() {
    val (_, preconnected) = launch(addressLogged, engineIn)
    assertTrue(preconnected.single().contains("12 ms on the UI thread"), preconnected.single())
    assertTrue(preconnected.single().contains("start address preconnected"), preconnected.single())
    val (_, late) = launch(addressLogged, viewMade, engineIn)
    assertTrue(late.single().contains("no preconnect"), late.single())
    val (_, failed) = launch(addressLogged, engineFailed)
    assertTrue(failed.single().contains("no WebView package"), failed.single())
  }

  @Test
  fun onlyAnAddressGivenWithTheAskLogsTheFirstPaint() {
    val steps = WarmUpSteps({}, {})
    assertEquals(false, steps.logsFirstPaint)
    steps.firstAddress(SITE, logTimeline = true)
    steps.firstAddress(SITE, logTimeline = false)
    assertEquals(true, steps.logsFirstPaint)
  }
}
