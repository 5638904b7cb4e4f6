package expo.modules.sitewebview.navigation

/**
 * Tells a tap from the other touches of one finger, as GestureDetector's single tap up does: the
 * touch stays within the touch slop of where it went down, no second finger joins it, it is not
 * cancelled, and it lifts before a long press would begin. A scroll, a fling or a pinch is no tap,
 * so it cannot let a page's script leave the app. Plain Kotlin for the JVM tests; the view feeds it
 * its MotionEvents.
 *
 * @param touchSlop the distance in pixels a tap may wander (`ViewConfiguration.scaledTouchSlop`).
 * @param longPressMillis how long a touch may last and still be a tap (`getLongPressTimeout`).
 */
class TapRecognizer(touchSlop: Int, private val longPressMillis: Long) {
  private val slopSquare = touchSlop.toLong() * touchSlop
  private var downX = 0f
  private var downY = 0f
  private var downAt = 0L
  private var inTapRegion = false

  /** The first finger went down at (x, y), at `at` milliseconds. */
  fun down(x: Float, y: Float, at: Long) {
    downX = x
    downY = y
    downAt = at
    inTapRegion = true
  }

  /** The finger moved to (x, y). */
  fun move(x: Float, y: Float) {
    val dx = (x - downX).toLong()
    val dy = (y - downY).toLong()
    if (dx * dx + dy * dy > slopSquare) inTapRegion = false
  }

  /** Another finger went down: a pinch or a two-finger scroll, not a tap. */
  fun otherPointerDown() {
    inTapRegion = false
  }

  /** The gesture was taken away (a parent intercepted it). */
  fun cancel() {
    inTapRegion = false
  }

  /** The last finger lifted at (x, y), at `at` milliseconds: whether the touch was a tap. */
  fun up(x: Float, y: Float, at: Long): Boolean {
    move(x, y)
    val tap = inTapRegion && at - downAt < longPressMillis
    inTapRegion = false
    return tap
  }
}
