package expo.modules.sitewebview.offline

import kotlin.test.Test
import kotlin.test.assertEquals

private const val PAGE = "https://example.com/shop"
private const val DEFAULT_MODE = -1

class SavedCopyLoadTest {
  /** One step of the WebView's reports after a load from the cache began for PAGE. */
  private sealed interface Step {
    data class Started(val url: String?) : Step
    object Finished : Step
    data class Failed(val url: String?) : Step
    object AppLoad : Step
  }

  /** The mode each step sets back (null: none), in order. */
  private fun run(steps: List<Step>): List<Int?> {
    val load = SavedCopyLoad()
    load.begin(PAGE, DEFAULT_MODE)
    return steps.map { step ->
      when (step) {
        is Step.Started -> load.pageStarted(step.url).let { null }
        Step.Finished -> load.pageFinished()
        is Step.Failed -> load.mainFrameFailed(step.url)
        Step.AppLoad -> load.end()
      }
    }
  }

  @Test
  fun theModeComesBackOnceTheLoadFromTheCacheIsOver() {
    val cases = listOf(
      // The cache held the page: its files load from the cache until it has finished.
      "held" to (listOf(Step.Started(PAGE), Step.Finished, Step.Finished) to listOf(null, DEFAULT_MODE, null)),
      // The error page of the failure before it finishes late: the mode stays for the load.
      "late error page" to (listOf(Step.Finished, Step.Started(PAGE), Step.Finished) to listOf(null, null, DEFAULT_MODE)),
      // A cache miss fails the load, with or without its start reported first.
      "miss" to (listOf(Step.Failed(PAGE), Step.Finished) to listOf(DEFAULT_MODE, null)),
      "miss after start" to (listOf(Step.Started(PAGE), Step.Failed(PAGE)) to listOf(null, DEFAULT_MODE)),
      // Another page's failure before the load started is not the load's.
      "other failure" to (listOf(Step.Failed("https://example.com/old"), Step.Started(PAGE), Step.Finished) to listOf(null, null, DEFAULT_MODE)),
      // A page other than the load's starting does not make a finish the load's.
      "other page" to (listOf(Step.Started("https://example.com/else"), Step.Finished) to listOf(null, null)),
      // The app loads an address before the load finished: that load uses the network.
      "app load" to (listOf(Step.AppLoad, Step.Started(PAGE), Step.Finished) to listOf(DEFAULT_MODE, null, null))
    )
    for ((name, case) in cases) {
      val (steps, expected) = case
      assertEquals(expected, run(steps), name)
    }
  }

  @Test
  fun aSecondLoadBeforeTheFirstEndedKeepsTheModeFromBeforeBoth() {
    val load = SavedCopyLoad()
    load.begin(PAGE, DEFAULT_MODE)
    // The view's mode is the cache's own now.
    load.begin("https://example.com/cart", 3)
    load.pageStarted("https://example.com/cart")
    assertEquals(DEFAULT_MODE, load.pageFinished())
    assertEquals(null, load.end())
  }
}
