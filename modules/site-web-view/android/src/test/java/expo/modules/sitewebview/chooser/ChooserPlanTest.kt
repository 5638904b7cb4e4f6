package expo.modules.sitewebview.chooser

import kotlin.test.Test
import kotlin.test.assertEquals

class ChooserPlanTest {
  @Test
  fun eachKindOfFieldGetsTheChooserChromeGivesIt() {
    val cases = listOf(
      Triple(listOf("image/*"), false, ChooserPlan(CameraOffer.BESIDE_FILES, video = false)),
      Triple(listOf("image/png", "image/jpeg"), false, ChooserPlan(CameraOffer.BESIDE_FILES, video = false)),
      Triple(listOf("video/*"), false, ChooserPlan(CameraOffer.BESIDE_FILES, video = true)),
      Triple(listOf("image/*"), true, ChooserPlan(CameraOffer.ONLY, video = false)),
      Triple(listOf("video/mp4"), true, ChooserPlan(CameraOffer.ONLY, video = true)),
      Triple(emptyList<String>(), true, ChooserPlan(CameraOffer.ONLY, video = false)),
      Triple(emptyList<String>(), false, ChooserPlan(CameraOffer.NONE, video = false)),
      Triple(listOf("application/pdf"), false, ChooserPlan(CameraOffer.NONE, video = false)),
      // A capture field for documents gets no photo it did not ask for.
      Triple(listOf("application/pdf"), true, ChooserPlan(CameraOffer.NONE, video = false)),
      Triple(listOf("image/*", "application/pdf"), false, ChooserPlan(CameraOffer.NONE, video = false)),
      Triple(listOf("image/*", "video/*"), false, ChooserPlan(CameraOffer.NONE, video = false))
    )
    for ((types, capture, expected) in cases) {
      assertEquals(expected, chooserPlan(types, capture), "accept $types, capture $capture")
    }
  }
}
