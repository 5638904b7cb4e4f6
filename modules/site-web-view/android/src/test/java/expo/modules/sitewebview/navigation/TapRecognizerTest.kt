package expo.modules.sitewebview.navigation

import kotlin.test.Test
import kotlin.test.assertEquals

/** Which touches are taps: the ones that may let a page start another app. */
class TapRecognizerTest {
  private sealed class Step {
    class Down(val x: Float, val y: Float, val at: Long) : Step()
    class Move(val x: Float, val y: Float) : Step()
    object OtherPointer : Step()
    object Cancel : Step()
    class Up(val x: Float, val y: Float, val at: Long) : Step()
  }

  /** Plays the touch and gives what each lift made of it. */
  private fun play(vararg steps: Step): List<Boolean> {
    val taps = TapRecognizer(touchSlop = 16, longPressMillis = 400)
    val lifts = mutableListOf<Boolean>()
    for (step in steps) {
      when (step) {
        is Step.Down -> taps.down(step.x, step.y, step.at)
        is Step.Move -> taps.move(step.x, step.y)
        Step.OtherPointer -> taps.otherPointerDown()
        Step.Cancel -> taps.cancel()
        is Step.Up -> lifts.add(taps.up(step.x, step.y, step.at))
      }
    }
    return lifts
  }

  @Test
  fun eachTouchIsATapOnlyWhenItStayedPutBrieflyWithOneFinger() {
    val cases = listOf(
      "a touch that stays put" to (play(Step.Down(100f, 100f, 0), Step.Up(100f, 100f, 80)) to listOf(true)),
      "a wobble within the slop" to (play(Step.Down(100f, 100f, 0), Step.Move(110f, 110f), Step.Up(111f, 111f, 90)) to listOf(true)),
      "a scroll that comes back to where it began" to (
        play(Step.Down(100f, 100f, 0), Step.Move(100f, 300f), Step.Move(100f, 100f), Step.Up(100f, 100f, 150)) to listOf(false)),
      "a fling" to (play(Step.Down(100f, 500f, 0), Step.Up(100f, 200f, 60)) to listOf(false)),
      "a lift just beyond the slop" to (play(Step.Down(0f, 0f, 0), Step.Up(12f, 12f, 50)) to listOf(false)),
      "a long press" to (play(Step.Down(100f, 100f, 0), Step.Up(100f, 100f, 400)) to listOf(false)),
      "a pinch" to (play(Step.Down(100f, 100f, 0), Step.OtherPointer, Step.Up(100f, 100f, 100)) to listOf(false)),
      "a touch a parent took away" to (play(Step.Down(100f, 100f, 0), Step.Cancel, Step.Up(100f, 100f, 50)) to listOf(false)),
      "a scroll, then a tap" to (
        play(Step.Down(0f, 0f, 0), Step.Move(0f, 200f), Step.Up(0f, 200f, 100), Step.Down(5f, 5f, 500), Step.Up(5f, 5f, 560)) to
        listOf(false, true)),
      "a lift without a touch down" to (play(Step.Up(0f, 0f, 10)) to listOf(false))
    )
    val wrong = cases.filter { (_, touch) -> touch.first != touch.second }.map { it.first }
    assertEquals(emptyList(), wrong)
  }
}
