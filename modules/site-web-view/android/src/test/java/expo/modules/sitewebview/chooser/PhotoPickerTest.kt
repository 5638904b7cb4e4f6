package expo.modules.sitewebview.chooser

import kotlin.test.Test
import kotlin.test.assertEquals

class PhotoPickerTest {
  @Test
  fun onlyFieldsOfImagesOrVideosGetThePhotoPicker() {
    val cases = listOf(
      listOf("image/*") to MediaFilter("image/*"),
      listOf("image/png") to MediaFilter("image/png"),
      // The picker takes one type: several of one kind become that kind.
      listOf("image/png", "image/jpeg") to MediaFilter("image/*"),
      listOf("video/*") to MediaFilter("video/*"),
      listOf("video/mp4") to MediaFilter("video/mp4"),
      listOf("video/mp4", "video/webm") to MediaFilter("video/*"),
      listOf("image/*", "video/*") to MediaFilter(null),
      listOf("image/png", "video/mp4") to MediaFilter(null),
      // Any file, documents, or media among other files: the files as before.
      emptyList<String>() to null,
      listOf("application/pdf") to null,
      listOf("image/*", "application/pdf") to null,
      listOf("audio/*") to null,
      listOf("imagex/png") to null
    )
    for ((types, expected) in cases) {
      assertEquals(expected, photoPickerFilter(types), "accept $types")
    }
  }

  private data class Phone(
    val sdk: Int,
    val extension: Int = 0,
    val fallbackApp: Boolean = false,
    val playServices: Boolean = false
  )

  @Test
  fun thePickerComesFromWhereAndroidxActivityLooksForIt() {
    val cases = listOf(
      Triple(Phone(33), false, PhotoPickerSource.SYSTEM),
      Triple(Phone(36, fallbackApp = true, playServices = true), true, PhotoPickerSource.SYSTEM),
      Triple(Phone(30, extension = 2), false, PhotoPickerSource.SYSTEM),
      Triple(Phone(32, extension = 7), false, PhotoPickerSource.SYSTEM),
      // The update of Android 11 and 12 tells no limit for several items: the backports, else none.
      Triple(Phone(31, extension = 2, playServices = true), true, PhotoPickerSource.PLAY_SERVICES),
      Triple(Phone(31, extension = 2), true, null),
      Triple(Phone(30, extension = 1, fallbackApp = true), false, PhotoPickerSource.FALLBACK_APP),
      Triple(Phone(29, fallbackApp = true, playServices = true), false, PhotoPickerSource.FALLBACK_APP),
      Triple(Phone(24, playServices = true), true, PhotoPickerSource.PLAY_SERVICES),
      // The extension version is only read from Android 11 on; an older phone reports none.
      Triple(Phone(29, extension = 2), false, null),
      Triple(Phone(24), false, null)
    )
    for ((phone, multiple, expected) in cases) {
      val source = photoPickerSource(phone.sdk, phone.extension, multiple, phone.fallbackApp, phone.playServices)
      assertEquals(expected, source, "$phone, multiple $multiple")
    }
  }
}
