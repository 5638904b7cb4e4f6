package expo.modules.sitewebview

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

private const val CAMERA = "android.webkit.resource.VIDEO_CAPTURE"
private const val MICROPHONE = "android.webkit.resource.AUDIO_CAPTURE"

class CompleteGrantTest {
  @Test
  fun anAnswerNamingEveryResourceGrantsWhatWasAsked() {
    fun granted(asked: Array<String>, answered: List<String>) = completeGrant(asked, answered)?.toList()

    assertEquals(listOf(CAMERA, MICROPHONE), granted(arrayOf(CAMERA, MICROPHONE), listOf("microphone", "camera")))
    // A resource the page did not ask for is never handed to grant().
    assertEquals(listOf(CAMERA), granted(arrayOf(CAMERA), listOf("camera", "midiSysex")))
    assertEquals(listOf("com.example.X"), granted(arrayOf("com.example.X"), listOf("other:com.example.X")))
  }

  @Test
  fun anAnswerMissingAResourceDenies() {
    assertNull(completeGrant(arrayOf(CAMERA, MICROPHONE), listOf("camera")))
    assertNull(completeGrant(arrayOf(CAMERA), emptyList()))
    assertNull(completeGrant(emptyArray(), listOf("camera")))
  }
}
