package expo.modules.sitewebview

import android.webkit.GeolocationPermissions
import java.util.concurrent.CountDownLatch
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue

/**
 * A view for the waiting list only: the list reads nothing of its owner but its identity, so the
 * view is allocated without running its constructor (which needs an Android context).
 */
private fun detachedView(): SiteWebView {
  val unsafeClass = Class.forName("sun.misc.Unsafe")
  val unsafe = unsafeClass.getDeclaredField("theUnsafe").apply { isAccessible = true }.get(null)
  return unsafeClass.getMethod("allocateInstance", Class::class.java).invoke(unsafe, SiteWebView::class.java) as SiteWebView
}

/** Records what the page would be told about its location request. */
private class RecordingCallback : GeolocationPermissions.Callback {
  val answers = mutableListOf<Triple<String, Boolean, Boolean>>()

  override fun invoke(origin: String, allow: Boolean, retain: Boolean) {
    answers.add(Triple(origin, allow, retain))
  }
}

class PendingRequestsTest {
  private val view = detachedView()
  private val otherView = detachedView()

  @AfterTest
  fun forgetRequests() {
    PendingRequests.dropAllOf(view)
    PendingRequests.dropAllOf(otherView)
  }

  @Test
  fun eachRequestGetsItsOwnIdAndIsTakenOnlyOnce() {
    val first = ScriptCallWait(view) {}
    val second = ScriptCallWait(view) {}
    val firstId = PendingRequests.add(first)
    val secondId = PendingRequests.add(second)
    assertTrue(firstId != secondId)

    assertSame(second, PendingRequests.take<ScriptCallWait>(secondId))
    assertSame(first, PendingRequests.take<ScriptCallWait>(firstId))
    // A second answer to the same id (or a late one) finds nothing.
    assertNull(PendingRequests.take<ScriptCallWait>(firstId))
    assertNull(PendingRequests.take<ScriptCallWait>(secondId))
  }

  @Test
  fun anAnswerOfTheWrongKindLeavesTheRequestWaiting() {
    val wait = GeolocationWait(view, "https://shop.example", RecordingCallback())
    val id = PendingRequests.add(wait)

    assertNull(PendingRequests.take<ScriptCallWait>(id))
    assertNull(PendingRequests.take<DialogWait>(id))
    assertSame(wait, PendingRequests.take<GeolocationWait>(id))
  }

  @Test
  fun anUnknownIdFindsNothing() {
    assertNull(PendingRequests.take<ScriptCallWait>(-1))
    assertNull(PendingRequests.idOf { it.owner === view })
  }

  @Test
  fun idOfFindsTheWaitingRequestThatMatches() {
    val callback = RecordingCallback()
    PendingRequests.add(ScriptCallWait(view) {})
    val id = PendingRequests.add(GeolocationWait(view, "https://shop.example", callback))
    PendingRequests.add(GeolocationWait(otherView, "https://shop.example", RecordingCallback()))

    assertEquals(id, PendingRequests.idOf { it is GeolocationWait && it.callback === callback })
    PendingRequests.take<GeolocationWait>(id)
    assertNull(PendingRequests.idOf { it is GeolocationWait && it.callback === callback })
  }

  @Test
  fun oldestIdOfFindsTheEarliestMatchWhateverTheMapsOrder() {
    // Ids placed so that, in any hash table of up to 4096 slots, the later one sits in an earlier
    // slot (4096k + 4095 in the last, 4096(k + 1) + 2 near the first): the ids' order, not the
    // map's, must decide.
    while (PendingRequests.add(ScriptCallWait(view) {}).also { PendingRequests.take<ScriptCallWait>(it) } % 4096 != 4094) continue
    val earlier = PendingRequests.add(GeolocationWait(view, "https://shop.example", RecordingCallback()))
    PendingRequests.add(GeolocationWait(otherView, "https://shop.example", RecordingCallback()))
    PendingRequests.add(ScriptCallWait(view) {})
    val later = PendingRequests.add(GeolocationWait(view, "https://shop.example", RecordingCallback()))
    val mine = { request: PendingRequest -> request is GeolocationWait && request.owner === view }

    assertEquals(earlier, PendingRequests.oldestIdOf(mine))
    PendingRequests.take<GeolocationWait>(earlier)
    assertEquals(later, PendingRequests.oldestIdOf(mine))
    PendingRequests.take<GeolocationWait>(later)
    assertNull(PendingRequests.oldestIdOf(mine))
  }

  @Test
  fun aViewGoingAwaySettlesItsOwnRequestsOnly() {
    val mine = RecordingCallback()
    val theirs = RecordingCallback()
    val myId = PendingRequests.add(GeolocationWait(view, "https://shop.example", mine))
    val myCallId = PendingRequests.add(ScriptCallWait(view) {})
    val theirId = PendingRequests.add(GeolocationWait(otherView, "https://other.example", theirs))

    val dropped = PendingRequests.dropAllOf(view)

    // Reported by id, so the view can tell the TS which of its requests went.
    assertEquals(setOf(myId, myCallId), dropped.keys)
    // Denied, not remembered, so the page is not left waiting.
    assertEquals(listOf(Triple("https://shop.example", false, false)), mine.answers)
    assertNull(PendingRequests.take<GeolocationWait>(myId))
    assertNull(PendingRequests.take<ScriptCallWait>(myCallId))
    assertEquals(emptyList(), theirs.answers)
    assertTrue(PendingRequests.take<GeolocationWait>(theirId) != null)
  }

  @Test
  fun aRequestAlreadyAnsweredIsNotSettledAgainWhenItsViewGoes() {
    val callback = RecordingCallback()
    val id = PendingRequests.add(GeolocationWait(view, "https://shop.example", callback))

    PendingRequests.take<GeolocationWait>(id)!!.let { it.callback.invoke(it.origin, true, false) }
    PendingRequests.dropAllOf(view)

    assertEquals(listOf(Triple("https://shop.example", true, false)), callback.answers)
  }

  @Test
  fun twoThreadsTakingTheSameRequestsGetEachOneExactlyOnce() {
    val ids = (1..500).map { PendingRequests.add(ScriptCallWait(view) {}) }
    val taken = AtomicInteger()
    val start = CountDownLatch(1)
    val takers = (1..2).map {
      thread {
        start.await()
        for (id in ids) if (PendingRequests.take<ScriptCallWait>(id) != null) taken.incrementAndGet()
      }
    }
    start.countDown()
    takers.forEach { it.join() }

    assertEquals(ids.size, taken.get())
  }
}
