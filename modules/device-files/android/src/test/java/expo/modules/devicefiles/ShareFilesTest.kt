package expo.modules.devicefiles

import java.io.File
import java.nio.file.Files
import java.util.Base64
import java.util.concurrent.CountDownLatch
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.random.Random
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

private fun namedThread(name: String): ExecutorService =
  Executors.newSingleThreadExecutor { task -> Thread(task, name).apply { isDaemon = true } }

private fun base64(bytes: ByteArray): String = Base64.getEncoder().encodeToString(bytes)

class ShareFilesTest {
  private val cache = Files.createTempDirectory("share-files").toFile()
  private val root = File(cache, "site-web-view-shared").apply { mkdirs() }
  private val work = namedThread("share work")
  private val main = namedThread("main")
  private val files = ShareFiles(root, work, { block -> main.execute(block) }) { Base64.getDecoder().decode(it) }

  @AfterTest
  fun tearDown() {
    work.shutdownNow()
    main.shutdownNow()
    cache.deleteRecursively()
  }

  /** What one preparation ended with, seen from the main thread. */
  private class Outcome {
    val done = CountDownLatch(1)
    var thread: String? = null
    var ready: List<Pair<String, ByteArray>>? = null
    var failure: String? = null
    val describedOn = mutableListOf<String>()
  }

  private fun prepare(folder: File, sources: List<ShareFileSource>): Outcome {
    val outcome = Outcome()
    files.prepare(
      folder,
      sources,
      describe = { file ->
        outcome.describedOn += Thread.currentThread().name
        file
      },
      ready = { found ->
        outcome.thread = Thread.currentThread().name
        // Read here, as the sheet would hand them on here: they must all be complete by now.
        outcome.ready = found.map { it.name to it.readBytes() }
        outcome.done.countDown()
      },
      failed = { reason ->
        outcome.thread = Thread.currentThread().name
        outcome.failure = reason
        outcome.done.countDown()
      }
    )
    assertTrue(outcome.done.await(10, TimeUnit.SECONDS), "the preparation never ended")
    return outcome
  }

  @Test
  fun base64FilesAreWrittenOffTheMainThreadAndTheSheetGoesOnOnlyOnceAllAreOnDisk() {
    val everyByte = ByteArray(256) { it.toByte() }
    // Longer than one decoded piece, and not a multiple of it: the pieces must join exactly.
    val large = Random(7).nextBytes(1_000_003)
    val folder = files.folderOf(File(root, "share-1").path)
    val outcome = prepare(
      folder,
      listOf(
        ShareFileSource("bytes.png", base64(everyByte), null),
        ShareFileSource("large.bin", base64(large), null),
        ShareFileSource("bytes.png", "", null)
      )
    )
    assertNull(outcome.failure)
    assertEquals("main", outcome.thread)
    assertEquals(List(3) { "share work" }, outcome.describedOn)
    val ready = outcome.ready!!
    // Equal names are kept apart, each file in a folder of its own.
    assertEquals(listOf("bytes.png", "large.bin", "bytes.png"), ready.map { it.first })
    assertContentEquals(everyByte, ready[0].second)
    assertContentEquals(large, ready[1].second)
    assertContentEquals(ByteArray(0), ready[2].second)
    assertEquals(setOf("0", "1", "2"), folder.list()!!.toSet())
  }

  @Test
  fun aFileThePageFileWriterPutInTheSharesFolderIsFoundAsItIs() {
    val folder = File(root, "share-2")
    val written = File(folder, "0/photo.jpg").apply { parentFile.mkdirs(); writeBytes(byteArrayOf(1, 2, 3)) }
    val outcome = prepare(
      files.folderOf(folder.path),
      listOf(ShareFileSource("photo.jpg", "", written.path), ShareFileSource("note.txt", base64("hi".toByteArray()), null))
    )
    assertNull(outcome.failure)
    assertEquals(listOf("photo.jpg", "note.txt"), outcome.ready!!.map { it.first })
    assertContentEquals(byteArrayOf(1, 2, 3), outcome.ready!![0].second)
  }

  @Test
  fun aFaultEndsTheShareOnTheMainThreadWithItsFolderRemoved() {
    val other = File(root, "other/0/secret.txt").apply { parentFile.mkdirs(); writeText("another share's") }
    val cases = listOf(
      ShareFileSource("a.txt", "", other.path) to "not among this share's files",
      ShareFileSource("a.txt", "", File(root, "share-3/0/../../other/0/secret.txt").path) to "not among this share's files",
      ShareFileSource("a.txt", "", File(root, "share-3/0/missing.txt").path) to "not among this share's files",
      ShareFileSource("a.txt", "not base64!", null) to ""
    )
    for ((source, reason) in cases) {
      val folder = files.folderOf(File(root, "share-3").path)
      val outcome = prepare(folder, listOf(ShareFileSource("first.txt", base64("x".toByteArray()), null), source))
      assertNull(outcome.ready)
      assertEquals("main", outcome.thread)
      assertTrue(outcome.failure!!.contains(reason), outcome.failure)
      assertFalse(folder.exists(), "the share's folder stays after ${outcome.failure}")
    }
    assertEquals("another share's", other.readText())
  }

  @Test
  fun aSharesFolderIsOnlyOneRightUnderTheSharedFilesFolder() {
    assertEquals(File(root, "share-4").canonicalFile, files.folderOf(File(root, "share-4").path))
    for (path in listOf(root.path, File(root, "a/b").path, File(cache, "elsewhere").path, File(root, "../x").path)) {
      assertFailsWith<IllegalArgumentException>(path) { files.folderOf(path) }
    }
  }
}
