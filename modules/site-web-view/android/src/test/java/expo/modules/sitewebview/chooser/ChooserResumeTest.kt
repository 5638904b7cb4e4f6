package expo.modules.sitewebview.chooser

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNotEquals

class ChooserResumeTest {
  private val photos = chooserKey(listOf("image/png", "image/jpeg"), multiple = false, captureEnabled = true)
  private val held = HeldResult(
    SavedChooser("https://shop.example/verify?step=2#photo", photos, "/cache/capture-1.jpg", "content://p/capture-1.jpg"),
    listOf("content://p/capture-1.jpg"),
    heldAt = 1_000_000L
  )

  @Test
  fun theKeyIsTheInputsAskNotTheOrderOfItsTypes() {
    assertEquals(photos, chooserKey(listOf("image/jpeg", "image/png"), multiple = false, captureEnabled = true))
    assertNotEquals(photos, chooserKey(listOf("image/jpeg", "image/png"), multiple = true, captureEnabled = true))
    assertNotEquals(photos, chooserKey(listOf("image/jpeg", "image/png"), multiple = false, captureEnabled = false))
    assertNotEquals(photos, chooserKey(listOf("image/jpeg"), multiple = false, captureEnabled = true))
  }

  @Test
  fun aHeldResultGoesOnlyToTheSameInputOnTheSamePageSoon() {
    val cases = listOf(
      Triple("the same page and input", Triple("https://shop.example/verify?step=2#photo", photos, 1_000_000L + 60_000), true),
      Triple("another fragment of the page", Triple("https://shop.example/verify?step=2", photos, 1_060_000L), true),
      Triple("at the bound", Triple("https://shop.example/verify?step=2", photos, 1_000_000L + HELD_RESULT_MAX_MS), true),
      Triple("after the bound", Triple("https://shop.example/verify?step=2", photos, 1_000_001L + HELD_RESULT_MAX_MS), false),
      Triple("before it was held (clock set back)", Triple("https://shop.example/verify?step=2", photos, 999_999L), false),
      Triple("another page", Triple("https://shop.example/verify?step=3", photos, 1_060_000L), false),
      Triple("another origin", Triple("https://id.example/verify?step=2", photos, 1_060_000L), false),
      Triple("no page address", Triple(null, photos, 1_060_000L), false),
      Triple("another input", Triple("https://shop.example/verify?step=2", chooserKey(emptyList(), false, false), 1_060_000L), false)
    )
    for ((label, input, fits) in cases) {
      val (page, accept, now) = input
      assertEquals(fits, heldResultFits(held, page, accept, now), label)
    }
  }
}
