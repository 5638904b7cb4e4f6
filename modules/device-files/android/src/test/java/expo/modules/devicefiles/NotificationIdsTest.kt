package expo.modules.devicefiles

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

class NotificationIdsTest {
  private val day = 1_704_067_200_000L + 400L * 24 * 3600 * 1000

  @Test
  fun aNewRunStartsAboveTheIdsOfTheRunBefore() {
    val earlier = NotificationIds { day }
    val earlierIds = List(3) { earlier.next() }
    // The next run starts a minute later, with a fresh counter.
    val later = NotificationIds { day + 60_000 }

    assertTrue(later.next() > earlierIds.max())
  }

  @Test
  fun idsOfOneRunNeverRepeatEvenInOneSecondOrWithTheClockTurnedBack() {
    var now = day
    val ids = NotificationIds { now }
    val made = mutableListOf(ids.next(), ids.next(), ids.next())
    now -= 3_600_000
    made.add(ids.next())

    assertEquals(made.distinct(), made)
    assertEquals(made.sorted(), made)
  }
}
