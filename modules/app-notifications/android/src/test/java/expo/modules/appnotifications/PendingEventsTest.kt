package expo.modules.appnotifications

import kotlin.test.Test
import kotlin.test.assertEquals

class PendingEventsTest {
  @Test
  fun eventsWaitForTheFirstListenerThenGoStraightToIt() {
    val pending = PendingEvents<String>(limit = 3)
    val heard = mutableListOf<String>()
    pending.deliver("launch tap")
    pending.deliver("dismissed")
    pending.startObserving { heard.add(it) }
    pending.deliver("later tap")
    assertEquals(listOf("launch tap", "dismissed", "later tap"), heard)
  }

  @Test
  fun withNobodyListeningOnlyTheNewestAreKept() {
    val pending = PendingEvents<Int>(limit = 2)
    val heard = mutableListOf<Int>()
    pending.startObserving { heard.add(it) }
    pending.stopObserving()
    (1..4).forEach(pending::deliver)
    pending.startObserving { heard.add(it) }
    assertEquals(listOf(3, 4), heard)
  }
}
