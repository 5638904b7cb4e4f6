package expo.modules.sitewebview.place

import expo.modules.sitewebview.chooser.SavedChooser
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertNull

class SavedPlaceTest {
  private val booted = 1_700_000_000_000L
  private val chooser = SavedChooser("https://shop.example/verify", "image/*;multiple=false;capture=true", "/c/capture-1.jpg", "content://p/1")

  private fun place(state: ByteArray?, chooser: SavedChooser? = null) =
    SavedPlace(42, booted, "https://shop.example/cart?step=2", state, chooser)

  @Test
  fun aPlaceReadsBackAsItWasWritten() {
    for ((label, saved) in listOf(
      "with state and chooser" to place(byteArrayOf(1, 2, 3), chooser),
      "address alone" to place(null),
      "chooser without camera" to place(ByteArray(0), chooser.copy(captureFile = null, captureUri = null))
    )) {
      val read = SavedPlace.decode(saved.encode())!!
      assertEquals(saved.taskId, read.taskId, label)
      assertEquals(saved.bootedAt, read.bootedAt, label)
      assertEquals(saved.url, read.url, label)
      assertContentEquals(saved.webState, read.webState, label)
      assertEquals(saved.chooser, read.chooser, label)
    }
  }

  @Test
  fun aStatePastTheBoundIsLeftOutAndTheAddressKept() {
    val atBound = SavedPlace.decode(place(ByteArray(SavedPlace.MAX_WEB_STATE_BYTES)).encode())!!
    assertEquals(SavedPlace.MAX_WEB_STATE_BYTES, atBound.webState?.size)
    val past = SavedPlace.decode(place(ByteArray(SavedPlace.MAX_WEB_STATE_BYTES + 1), chooser).encode())!!
    assertNull(past.webState)
    assertEquals("https://shop.example/cart?step=2", past.url)
    assertEquals(chooser, past.chooser)
  }

  @Test
  fun bytesOfNoPlaceReadAsNone() {
    val whole = place(byteArrayOf(9, 9), chooser).encode()
    assertNull(SavedPlace.decode(ByteArray(0)))
    assertNull(SavedPlace.decode(whole.copyOf(whole.size - 3)), "cut short")
    assertNull(SavedPlace.decode(byteArrayOf(0, 0, 0, 7) + whole.copyOfRange(4, whole.size)), "another format")
  }

  @Test
  fun theActivityReturnsToThePlaceOnlyInItsOwnTaskAndBoot() {
    val saved = place(null)
    val cases = listOf(
      Triple("recreated, or started again after the process ended", Pair(42, booted + 5_000), true),
      Triple("nothing saved", Pair(42, booted), null),
      Triple("a new task: swiped away from Recents, then launched", Pair(43, booted), false),
      Triple("a new boot", Pair(42, booted + 3_600_000), false),
      Triple("boot clocks a little apart", Pair(42, booted - SavedPlace.SAME_BOOT_MS + 1), true)
    )
    for ((label, now, returns) in cases) {
      val (task, boot) = now
      val given = if (returns == null) null else saved
      assertEquals(returns == true, returnsToPlace(given, task, boot), label)
    }
  }
}
