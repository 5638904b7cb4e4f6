package expo.modules.sitewebview.pagefiles

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream
import java.nio.file.Files
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executor
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import kotlin.test.assertTrue

private const val TOKEN = "0123456789abcdef0123456789abcdef"

/** One slice message as the page's script writes it. */
private fun message(offset: Long, bytes: ByteArray, last: Boolean = false, name: String = ""): ByteArray {
  val nameBytes = name.toByteArray(Charsets.UTF_8)
  val header = ByteArray(PageFileSlice.HEADER_LENGTH)
  "VSL1$TOKEN".toByteArray(Charsets.US_ASCII).copyInto(header)
  for (index in 0 until 8) header[36 + index] = (offset ushr (56 - 8 * index)).toByte()
  header[44] = if (last) 1 else 0
  header[45] = (nameBytes.size shr 8).toByte()
  header[46] = nameBytes.size.toByte()
  return header + nameBytes + bytes
}

private class Recorder : PartFileEvents {
  val seen = mutableListOf<String>()
  override fun progress(bytes: Long) {
    seen += "progress $bytes"
  }
  override fun finished(path: String, bytes: Long, name: String) {
    seen += "finished $bytes $name"
  }
  override fun failed(reason: String) {
    seen += "failed $reason"
  }
}

class PartFileWriterTest {
  private val folder = Files.createTempDirectory("part-files").toFile()
  private val part = File(folder, "download.part")
  private val events = Recorder()
  private val inline = Executor { it.run() }
  private val answers = mutableListOf<String?>()

  @AfterTest
  fun removeFolder() {
    folder.deleteRecursively()
  }

  private fun writer(
    executor: Executor = inline,
    limits: PartFileLimits = PartFileLimits(sliceBytes = 4, maxBytes = 10, slicesInFlight = 2),
    open: (File) -> OutputStream = { FileOutputStream(it, true) }
  ) = PartFileWriter(part, limits, executor, events, open)

  private fun PartFileWriter.send(offset: Long, bytes: ByteArray, last: Boolean = false, name: String = "") {
    val sent = message(offset, bytes, last, name)
    offer(PageFileSlice.read(sent)!!, sent) { answers += it }
  }

  @Test
  fun theMessageTheScriptWritesReadsBackFieldByField() {
    // The same message the browser suite expects the extraction script to post.
    val golden = "56534c3130313233343536373839616263646566303132333435363738396162636465660000000100000005" +
      "010006c3a92e706466010203"
    val bytes = golden.chunked(2).map { it.toInt(16).toByte() }.toByteArray()
    val slice = assertNotNull(PageFileSlice.read(bytes))
    assertEquals(TOKEN, slice.token)
    assertEquals((1L shl 32) + 5, slice.offset)
    assertTrue(slice.last)
    assertEquals("é.pdf", slice.name)
    assertContentEquals(byteArrayOf(1, 2, 3), bytes.copyOfRange(slice.dataStart, bytes.size))
  }

  @Test
  fun messagesThatAreNotSlicesAreNotRead() {
    val good = message(0, byteArrayOf(1))
    val cases = listOf(
      ByteArray(10),
      good.copyOf().also { it[0] = 'X'.code.toByte() },
      good.copyOf().also { it[4] = 'G'.code.toByte() },
      good.copyOf().also { it[44] = 2 },
      good.copyOf().also { it[46] = 9 }
    )
    cases.forEach { assertNull(PageFileSlice.read(it)) }
  }

  @Test
  fun slicesInOrderMakeTheFileAndTheLastOneFinishesIt() {
    val writer = writer()
    val everyByte = ByteArray(10) { (it * 25 + 3).toByte() }
    writer.send(0, everyByte.copyOfRange(0, 4))
    writer.send(4, everyByte.copyOfRange(4, 8))
    writer.send(8, everyByte.copyOfRange(8, 10), last = true, name = "report.pdf")
    assertEquals(listOf<String?>(null, null, null), answers)
    assertEquals(listOf("progress 4", "progress 8", "finished 10 report.pdf"), events.seen)
    assertContentEquals(everyByte, part.readBytes())
  }

  @Test
  fun aSliceOutOfOrderEndsTheDownloadAndRemovesThePartialFile() {
    val writer = writer()
    writer.send(0, byteArrayOf(1, 2))
    writer.send(3, byteArrayOf(4), last = true)
    writer.send(2, byteArrayOf(3))
    assertNull(answers[0])
    assertEquals("a slice came out of order (at 3, not 2)", answers[1])
    assertEquals("the download has ended", answers[2])
    assertEquals(listOf("progress 2", "failed a slice came out of order (at 3, not 2)"), events.seen)
    assertFalse(part.exists())
  }

  @Test
  fun aSliceAfterTheEndIsRefusedAndLeavesTheFinishedFileAlone() {
    val writer = writer()
    writer.send(0, byteArrayOf(9, 8), last = true, name = "a.bin")
    writer.send(2, byteArrayOf(7))
    writer.cancel()
    assertEquals(listOf(null, "the download has ended"), answers)
    assertEquals(listOf("finished 2 a.bin"), events.seen)
    assertContentEquals(byteArrayOf(9, 8), part.readBytes())
  }

  @Test
  fun slicesBeyondTheBoundsOrEmptyAreRefused() {
    val cases = listOf(
      Triple(0L, ByteArray(0), "the page handed over an empty slice"),
      Triple(0L, ByteArray(5), "a slice was larger than 4 bytes"),
      Triple(8L, ByteArray(3), "the file is larger than 10 bytes")
    )
    for ((offset, bytes, reason) in cases) {
      answers.clear()
      events.seen.clear()
      val writer = writer()
      if (offset > 0) {
        writer.send(0, ByteArray(4))
        writer.send(4, ByteArray(4))
      }
      writer.send(offset, bytes)
      assertEquals(reason, answers.last())
      assertEquals("failed $reason", events.seen.last())
      assertFalse(part.exists(), reason)
    }
  }

  @Test
  fun aWriteThatFailsOnAFullDiskRemovesThePartialFileAndReportsIt() {
    val full = { file: File ->
      object : OutputStream() {
        val sink = FileOutputStream(file, true)
        var room = 5
        override fun write(byte: Int) = throw IOException("unused")
        override fun write(bytes: ByteArray, from: Int, length: Int) {
          if (length > room) throw IOException("No space left on device")
          room -= length
          sink.write(bytes, from, length)
        }
        override fun close() = sink.close()
      }
    }
    val writer = writer(open = full)
    writer.send(0, byteArrayOf(1, 2, 3, 4))
    writer.send(4, byteArrayOf(5, 6, 7, 8))
    writer.send(8, byteArrayOf(9), last = true)
    assertEquals(listOf(null, "No space left on device", "the download has ended"), answers)
    assertEquals(listOf("progress 4", "failed No space left on device"), events.seen)
    assertFalse(part.exists())
  }

  @Test
  fun writesRunOnTheWritersThreadInTheOrderTheSlicesCame() {
    val thread = Executors.newSingleThreadExecutor { Thread(it, "page files under test") }
    val threads = mutableListOf<String>()
    val done = CountDownLatch(3)
    val writer = writer(executor = thread, limits = PartFileLimits(sliceBytes = 4, maxBytes = 100, slicesInFlight = 3))
    for ((index, offset) in listOf(0L, 4L, 8L).withIndex()) {
      val sent = message(offset, ByteArray(4) { (offset + it).toByte() }, last = index == 2)
      writer.offer(PageFileSlice.read(sent)!!, sent) { answer ->
        threads += "${Thread.currentThread().name}: $answer"
        done.countDown()
      }
    }
    assertTrue(done.await(5, TimeUnit.SECONDS))
    thread.shutdown()
    assertEquals(List(3) { "page files under test: null" }, threads)
    assertContentEquals(ByteArray(12) { it.toByte() }, part.readBytes())
  }

  @Test
  fun aCancelBehindTwoWaitingSlicesLeavesNoFileAndRefusesTheNext() {
    val waiting = ArrayDeque<Runnable>()
    val writer = writer(executor = { waiting.addLast(it) })
    writer.send(0, byteArrayOf(1, 2))
    writer.send(2, byteArrayOf(3, 4))
    writer.cancel()
    writer.send(4, byteArrayOf(5), last = true)
    while (waiting.isNotEmpty()) waiting.removeFirst().run()
    assertEquals(listOf(null, null, "the download has ended"), answers)
    assertEquals(listOf("progress 2", "progress 4"), events.seen)
    assertFalse(part.exists())
  }

  @Test
  fun aSliceBeyondTheOnesAllowedInFlightEndsTheDownloadBehindThoseWaiting() {
    val waiting = ArrayDeque<Runnable>()
    val writer = writer(executor = { waiting.addLast(it) })
    writer.send(0, byteArrayOf(1, 2))
    writer.send(2, byteArrayOf(3, 4))
    writer.send(4, byteArrayOf(5))
    while (waiting.isNotEmpty()) waiting.removeFirst().run()
    writer.send(4, byteArrayOf(5), last = true)
    while (waiting.isNotEmpty()) waiting.removeFirst().run()
    val reason = "the page handed over more than 2 slices at once"
    assertEquals(listOf(null, null, reason, "the download has ended"), answers)
    assertEquals(listOf("progress 2", "progress 4", "failed $reason"), events.seen)
    assertFalse(part.exists())
  }
}
