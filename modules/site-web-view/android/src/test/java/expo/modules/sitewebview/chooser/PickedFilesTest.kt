package expo.modules.sitewebview.chooser

import kotlin.test.Test
import kotlin.test.assertEquals

class PickedFilesTest {
  private val app = "com.veltora.app"
  private val capture = "content://com.veltora.app.sitewebview.fileprovider/captures/c1.jpg"

  @Test
  fun thePageGetsOtherAppsFilesAndItsOwnCaptureButNoneOfTheAppsPrivateFiles() {
    val cases = listOf(
      "content://com.android.providers.media.documents/document/image%3A12" to true,
      "content://com.google.android.apps.photos.contentprovider/-1/1/x" to true,
      "content://media/external/images/media/7" to true,
      capture to true,
      "file:///data/data/com.veltora.app/shared_prefs/a.xml" to false,
      "FILE:///sdcard/Download/a.pdf" to false,
      "content://com.veltora.app.sitewebview.fileprovider/captures/other.jpg" to false,
      "content://com.veltora.app.FileSystemFileProvider/cache/x" to false,
      "content://COM.VELTORA.APP.provider/x" to false,
      "content://com.veltora.app/x" to false,
      "content://evil@com.veltora.app.provider/x" to false,
      "content://com.veltora.app.provider:1/x" to false,
      "content://com.veltora.apple.files/x" to true,
    )
    val wrong = cases.filter { (address, expected) -> mayGoToPage(address, app, capture) != expected }
    assertEquals(emptyList(), wrong.map { "${it.first} should be ${if (it.second) "kept" else "dropped"}" })
  }
}
