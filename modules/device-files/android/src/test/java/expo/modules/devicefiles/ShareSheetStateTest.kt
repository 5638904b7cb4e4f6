package expo.modules.devicefiles

import android.app.PendingIntent
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue

private class Sheet(val name: String)

class ShareSheetStateTest {
  private val state = ShareSheetState<Sheet>()

  @Test
  fun aPickSettlesTheSheetAtOnceAndItsForwardedResultFindsNone() {
    val sheet = Sheet("picked")
    assertTrue(state.begin(sheet))
    assertSame(sheet, state.targetChosen())
    assertFalse(state.isOpen)
    // The picked app is done much later; its forwarded result closes nothing.
    assertNull(state.resultArrived())
    assertTrue(state.begin(Sheet("next")), "a pick frees the sheet for the next share")
  }

  @Test
  fun aResultWithoutAPickClosesTheSheetOnceWhenTheGraceIsOver() {
    val sheet = Sheet("dismissed")
    state.begin(sheet)
    assertSame(sheet, state.resultArrived())
    assertTrue(state.end(sheet))
    assertFalse(state.end(sheet), "settled once")
    assertNull(state.targetChosen())
  }

  @Test
  fun aPickJustAfterTheResultWinsAndTheGraceThenEndsNothing() {
    val sheet = Sheet("late pick")
    state.begin(sheet)
    assertSame(sheet, state.resultArrived())
    assertSame(sheet, state.targetChosen())
    assertFalse(state.end(sheet))
  }

  @Test
  fun theGraceOfAnEarlierSheetNeverEndsALaterOne() {
    val first = Sheet("first")
    state.begin(first)
    assertSame(first, state.resultArrived())
    state.targetChosen()
    val second = Sheet("second")
    assertTrue(state.begin(second))
    assertFalse(state.end(first))
    assertTrue(state.isOpen)
  }

  @Test
  fun oneSheetAtATime() {
    val open = Sheet("open")
    assertTrue(state.begin(open))
    assertFalse(state.begin(Sheet("refused")))
    assertSame(open, state.resultArrived())
    assertTrue(state.end(open))
    assertTrue(state.begin(Sheet("after")))
  }

  @Test
  fun theChosenTargetIntentIsMutableByFlagOnlyWhereAndroidHasTheFlag() {
    for (sdk in listOf(24, 30)) assertEquals(PendingIntent.FLAG_UPDATE_CURRENT, chosenTargetFlags(sdk), "API $sdk")
    for (sdk in listOf(31, 36)) {
      assertEquals(PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_MUTABLE, chosenTargetFlags(sdk), "API $sdk")
    }
  }
}
