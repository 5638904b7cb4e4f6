package expo.modules.appnotifications

import kotlin.test.Test
import kotlin.test.assertEquals

class ConsumedIntentsTest {
  private val returnLink = ConsumedIntents.markOf("android.intent.action.VIEW", "https://example.com/signed-in?code=1", null)
  private val tap = ConsumedIntents.markOf(null, null, "54321@1700000054321")

  @Test
  fun eachIntentIsActedOnOnceAndTheMarksOutliveTheActivityInItsSavedState() {
    val first = ConsumedIntents()
    first.begin(null)
    assertEquals(listOf(true, false), listOf(first.take(returnLink, false), first.take(returnLink, false)))

    // The process ends; Android recreates the activity from its saved state with the same intent.
    val recreated = ConsumedIntents()
    recreated.begin(first.saved())
    assertEquals(false, recreated.admits(returnLink, fromHistory = false), "read before the process ended")
    assertEquals(true, recreated.take(tap, fromHistory = false), "a tap that arrived after it")
  }

  @Test
  fun aReplayFromRecentsAndAnIntentWithNothingInItAreNeverActedOn() {
    val marks = ConsumedIntents()
    marks.begin(null)
    val cases = listOf(
      Triple("the task's first link, from Recents", returnLink, true),
      Triple("the task's first tap, from Recents", tap, true),
      Triple("the launcher's own intent", ConsumedIntents.markOf("android.intent.action.MAIN", null, null), false)
    )
    for ((name, mark, fromHistory) in cases) assertEquals(false, marks.take(mark, fromHistory), name)
  }

  @Test
  fun aNewLaunchStartsWithoutMarksSoTheSameLinkTappedAgainOpens() {
    val marks = ConsumedIntents()
    marks.begin(null)
    marks.take(returnLink, false)
    marks.begin(saved = null)
    assertEquals(true, marks.take(returnLink, false))
  }

  @Test
  fun onlyTheNewestMarksAreKept() {
    val marks = ConsumedIntents(limit = 3)
    marks.begin(null)
    val links = (1..5).map { ConsumedIntents.markOf("android.intent.action.VIEW", "https://example.com/$it", null) }
    links.forEach { marks.take(it, false) }
    assertEquals(links.drop(2), marks.saved().toList())
    assertEquals(listOf(true, false), listOf(marks.admits(links[0], false), marks.admits(links[4], false)))
  }

  @Test
  fun theSameShareArrivingAgainWhileTheAppRunsIsANewWishButNeverAReplay() {
    val share = ConsumedIntents.markOf("android.intent.action.SEND", ShareParts("hello", null, emptyList()).mark(), null)
    val marks = ConsumedIntents()
    marks.begin(null)
    assertEquals(true, marks.take(share, false))
    // Shared again from the other app: the new intent forgets the earlier reading.
    marks.forget(share!!)
    assertEquals(listOf(true, false), listOf(marks.take(share, false), marks.take(share, false)))
    // The activity made again from its saved state, or the task from Recents: not again.
    val recreated = ConsumedIntents()
    recreated.begin(marks.saved())
    assertEquals(false, recreated.take(share, false), "recreated")
    assertEquals(false, ConsumedIntents().apply { begin(null) }.take(share, true), "from Recents")
  }
}
