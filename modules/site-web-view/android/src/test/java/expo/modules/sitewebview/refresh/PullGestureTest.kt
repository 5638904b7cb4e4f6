package expo.modules.sitewebview.refresh

import kotlin.test.Test
import kotlin.test.assertEquals

class PullGestureTest {
  /** What SwipeRefreshLayout hears: at the touch-down, then at each move after the events given. */
  private fun keeps(pageAtTop: Boolean, overscrolls: Boolean): Pair<Boolean, Boolean> {
    val gesture = PullGesture()
    gesture.begin(pageAtTop)
    val atTouchDown = gesture.pageKeepsGesture(atTouchDown = true)
    if (overscrolls) gesture.overscrolledAtTop()
    return atTouchDown to gesture.pageKeepsGesture(atTouchDown = false)
  }

  @Test
  fun aPullStartsOnlyAtTheTopAndOnlyOnceThePageLetItGo() {
    // (page at top at touch-down, page overscrolled at top) to (keeps at touch-down, keeps after)
    val cases = mapOf(
      (true to true) to (false to false),
      (true to false) to (false to true),
      (false to true) to (true to true),
      (false to false) to (true to true)
    )
    assertEquals(cases, cases.keys.associateWith { (atTop, overscrolls) -> keeps(atTop, overscrolls) })
  }

  @Test
  fun anOverscrollOfAnEarlierGestureDoesNotCarryOver() {
    val gesture = PullGesture()
    gesture.begin(pageAtTop = true)
    gesture.overscrolledAtTop()
    gesture.begin(pageAtTop = true)
    assertEquals(true, gesture.pageKeepsGesture(atTouchDown = false))
  }
}
