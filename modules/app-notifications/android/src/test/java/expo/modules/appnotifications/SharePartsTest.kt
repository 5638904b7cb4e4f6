package expo.modules.appnotifications

import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.File
import java.nio.file.Files
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNotEquals
import kotlin.test.assertNull

class SharePartsTest {
  @Test
  fun readsOnlyOtherAppsContentAddresses() {
    val cases = listOf(
      "content://media/external/images/1" to true,
      "CONTENT://com.android.providers.downloads/x" to true,
      "content://com.veltora.app.fileprovider/cache/a.png" to false,
      "content://com.veltora.app/x" to false,
      "content://user@com.veltora.app.files/x" to false,
      "content://com.veltora.application/x" to true,
      "file:///data/data/com.veltora.app/shared_prefs/a.xml" to false,
      "https://example.com/a.png" to false,
      "content://" to false,
    )
    for ((address, expected) in cases) assertEquals(expected, ShareParts.isOthersContent(address, "com.veltora.app"), address)
  }

  @Test
  fun placesACopyOnlyInItsSharesFolder() {
    val root = Files.createTempDirectory("shares").toFile().canonicalFile
    try {
      val cases = listOf(
        Triple("abc123", "photo.jpg", File(root, "abc123/photo.jpg")),
        Triple("abc123", "../photo.jpg", null),
        Triple("abc123", "a/b.jpg", null),
        Triple("abc123", "..", null),
        Triple("abc123", ".", null),
        Triple("abc123", "", null),
        Triple("../up", "photo.jpg", null),
        Triple("a/b", "photo.jpg", null),
        Triple("", "photo.jpg", null),
      )
      for ((share, name, expected) in cases) assertEquals(expected, ShareParts.targetIn(root, share, name), "$share $name")
    } finally {
      root.deleteRecursively()
    }
  }

  @Test
  fun copiesWithinItsBound() {
    val cases = listOf(Triple(10, 10L, 10L), Triple(0, 10L, 0L), Triple(11, 10L, -1L), Triple(200_000, 200_000L, 200_000L), Triple(200_001, 200_000L, -1L))
    for ((size, bound, expected) in cases) {
      val out = ByteArrayOutputStream()
      assertEquals(expected, ShareParts.copyBounded(ByteArrayInputStream(ByteArray(size)), out, bound), "$size in $bound")
      if (expected >= 0) assertEquals(size, out.size())
    }
  }

  @Test
  fun marksEachShareByWhatItCarries() {
    val share = ShareParts("hello", "Hi", listOf("content://a/1"))
    assertEquals(share.mark(), ShareParts("hello", "Hi", listOf("content://a/1")).mark())
    assertNotEquals(share.mark(), ShareParts("hello", null, listOf("content://a/1")).mark())
    assertNotEquals(share.mark(), ShareParts("hello", "Hi", listOf("content://a/2")).mark())
    // The parts are kept apart: moving text between them makes another share.
    assertNotEquals(ShareParts("ab", "", emptyList()).mark(), ShareParts("a", "b", emptyList()).mark())
    assertNull(ShareParts(null, null, emptyList()).mark())
  }
}
