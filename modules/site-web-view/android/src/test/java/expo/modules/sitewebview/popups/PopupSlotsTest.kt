package expo.modules.sitewebview.popups

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue

private class Window(val name: String)

class PopupSlotsTest {
  private val slots = PopupSlots<Window>()

  private fun opened(name: String): Window {
    val window = Window(name)
    slots.waitFor(window)
    assertEquals(PageStart.Opened, slots.pageStarted(window))
    return window
  }

  @Test
  fun aWindowShowsOnlyOnceItsFirstPageStarts() {
    val window = Window("first")
    assertNull(slots.waitFor(window))
    assertTrue(slots.owns(window))
    assertNull(slots.shown, "unseen while it has no page")
    assertEquals(PageStart.Opened, slots.pageStarted(window))
    assertSame(window, slots.shown)
    assertEquals(PageStart.Changed, slots.pageStarted(window))
  }

  @Test
  fun aSecondWindowWaitsUnseenThenReplacesTheFirst() {
    val first = opened("first")
    val second = Window("second")
    assertNull(slots.waitFor(second))
    assertSame(first, slots.shown)
    assertEquals(PageStart.Replaced(first), slots.pageStarted(second))
    assertSame(second, slots.shown)
    assertFalse(slots.owns(first))
    assertEquals(PageStart.Ignored, slots.pageStarted(first), "a replaced window's late page")
  }

  @Test
  fun aNewerRequestLetsTheWindowThatStillWaitedGo() {
    opened("shown")
    val waiting = Window("waiting")
    slots.waitFor(waiting)
    assertSame(waiting, slots.waitFor(Window("newer")))
    assertFalse(slots.owns(waiting))
  }

  @Test
  fun aWindowKeptOutBeforeItsFirstPageNeverShows() {
    val window = Window("kept out")
    slots.waitFor(window)
    assertFalse(slots.remove(window), "never shown, so no closing is reported")
    assertEquals(PageStart.Ignored, slots.pageStarted(window))
    assertNull(slots.shown)
  }

  @Test
  fun closingTheShownWindowLeavesAWaitingOneToOpenLater() {
    val shown = opened("shown")
    val waiting = Window("waiting")
    slots.waitFor(waiting)
    assertTrue(slots.remove(shown))
    assertFalse(slots.remove(shown), "reported once")
    assertEquals(PageStart.Opened, slots.pageStarted(waiting))
  }

  @Test
  fun clearingLetsEveryWindowGo() {
    val shown = opened("shown")
    val waiting = Window("waiting")
    slots.waitFor(waiting)
    assertEquals(listOf(waiting, shown), slots.clear())
    assertFalse(slots.owns(shown) || slots.owns(waiting))
    assertEquals(emptyList(), slots.clear())
  }

  @Test
  fun aWindowThatLoadsNothingShowsWhenTheWaitIsOver() {
    val written = Window("written by its opener")
    slots.waitFor(written)
    assertNull(slots.shown)
    assertEquals(PageStart.Opened, slots.waitOver(written))
    assertSame(written, slots.shown)
    assertEquals(PageStart.Ignored, slots.waitOver(written), "shown once")
    assertEquals(PageStart.Changed, slots.pageStarted(written), "its later pages")
  }

  @Test
  fun aWindowWithANavigationUnderWayWaitsForItsPage() {
    val loading = Window("loading")
    slots.waitFor(loading)
    slots.navigationAllowed(loading)
    assertEquals(PageStart.Ignored, slots.waitOver(loading))
    assertNull(slots.shown, "its first navigation may still be kept out")
    assertEquals(PageStart.Opened, slots.pageStarted(loading))
  }

  @Test
  fun theWaitOfAWindowAlreadyGoneOrReplacedChangesNothing() {
    val first = opened("first")
    val gone = Window("gone")
    slots.waitFor(gone)
    val newer = Window("newer")
    slots.waitFor(newer)
    assertEquals(PageStart.Ignored, slots.waitOver(gone))
    assertEquals(PageStart.Ignored, slots.waitOver(first), "a window on show")
    assertEquals(PageStart.Replaced(first), slots.waitOver(newer))
    slots.remove(newer)
    assertEquals(PageStart.Ignored, slots.waitOver(newer))
  }

  @Test
  fun aNavigationOfAnotherWindowDoesNotHoldTheWaitingOne() {
    val first = opened("first")
    val waiting = Window("waiting")
    slots.waitFor(waiting)
    slots.navigationAllowed(first)
    assertEquals(PageStart.Replaced(first), slots.waitOver(waiting))
  }
}
