package expo.modules.sitewebview.chooser

import java.io.File
import java.nio.file.Files
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotEquals

class CaptureFilesTest {
  private val root: File = Files.createTempDirectory("captures").toFile()
  private val folder = File(root, "site-web-view-captures")

  @AfterTest
  fun removeFolder() {
    root.deleteRecursively()
  }

  private fun File.written(modifiedAt: Long): File = apply {
    writeText("jpeg")
    setLastModified(modifiedAt)
  }

  @Test
  fun removesCapturesOfEarlierRunsAndOldOnesButKeepsThisRunsRecentOnes() {
    val now = 1_800_000_000_000L
    val hour = 60 * 60 * 1000L
    folder.mkdirs()
    File(folder, "capture-earlier-run.jpg").written(now - hour)
    val captures = CaptureFiles(folder)
    val recent = captures.newCapture(".jpg", now - 2 * hour).written(now - 2 * hour)
    val old = captures.newCapture(".mp4", now - 25 * hour).written(now - 25 * hour)

    assertEquals(listOf("capture-earlier-run.jpg", old.name).sorted(), captures.removeStale(now))
    assertEquals(listOf(recent.name), folder.list()!!.toList())
  }

  @Test
  fun makesTheFolderAndNeverHandsOutTheSameFileTwice() {
    val captures = CaptureFiles(folder)
    val first = captures.newCapture(".jpg", 5)
    val second = captures.newCapture(".jpg", 5)
    assertNotEquals(first, second)
    assertEquals(emptyList(), captures.removeStale(6))
    first.written(5)
    captures.discard(first)
    assertFalse(first.exists())
  }

  @Test
  fun aMissingFolderHasNothingToRemove() {
    assertEquals(emptyList(), CaptureFiles(File(root, "none")).removeStale())
  }

  @Test
  fun aCaptureOfTheEarlierRunKeptForItsPageStaysWhileYoung() {
    val now = 1_800_000_000_000L
    folder.mkdirs()
    val kept = File(folder, "capture-before-the-process-ended.jpg").written(now - 60_000)
    val other = File(folder, "capture-of-no-page.jpg").written(now - 60_000)
    val captures = CaptureFiles(folder)
    captures.keep(kept)

    assertEquals(listOf(other.name), captures.removeStale(now))
    assertEquals(listOf(kept.name), captures.removeStale(now + CaptureFiles.MAX_AGE_MS + 1))
  }
}
