package expo.modules.sitewebview.pagefiles

import java.io.ByteArrayOutputStream
import java.io.File
import java.io.IOException
import java.io.OutputStream
import java.nio.file.Files
import java.util.concurrent.Executor
import kotlin.test.AfterTest
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private const val ENTRY = "content://media/external_primary/downloads/41"

/** A Downloads entry as the content resolver hands it out: counts what is opened and written. */
private class CountingEntry(private val room: Int = Int.MAX_VALUE) {
  val bytes = ByteArrayOutputStream()
  var opened = 0
  var written = 0L
  var closed = false

  fun open(address: String): OutputStream {
    assertEquals(ENTRY, address)
    opened += 1
    return object : OutputStream() {
      override fun write(byte: Int) = throw IOException("unused")
      override fun write(data: ByteArray, from: Int, length: Int) {
        if (written + length > room) throw IOException("No space left on device")
        written += length
        bytes.write(data, from, length)
      }
      override fun close() {
        closed = true
      }
    }
  }
}

private class Events : PartFileEvents {
  val seen = mutableListOf<String>()
  override fun progress(bytes: Long) {
    seen += "progress $bytes"
  }
  override fun finished(path: String, bytes: Long, name: String) {
    seen += "finished $path $bytes $name"
  }
  override fun failed(reason: String) {
    seen += "failed $reason"
  }
}

/** One slice as the page's script posts it. */
private fun slice(offset: Long, data: ByteArray, last: Boolean = false, name: String = ""): ByteArray {
  val nameBytes = name.toByteArray(Charsets.UTF_8)
  val header = ByteArray(PageFileSlice.HEADER_LENGTH)
  "VSL1${"ab".repeat(16)}".toByteArray(Charsets.US_ASCII).copyInto(header)
  for (index in 0 until 8) header[36 + index] = (offset ushr (56 - 8 * index)).toByte()
  header[44] = if (last) 1 else 0
  header[46] = nameBytes.size.toByte()
  return header + nameBytes + data
}

class PartTargetTest {
  private val cache = Files.createTempDirectory("cache").toFile()

  @AfterTest
  fun removeCache() {
    cache.deleteRecursively()
  }

  @Test
  fun onlyAPartOfTheCacheOrAMediaStoreEntryFromAndroid10OnIsWritten() {
    val cases = listOf(
      Triple("${cache.path}/download-1.part", 24, "cache"),
      Triple("${cache.path}/site-web-view-shared/7/a.pdf", 36, "cache"),
      Triple("${cache.path}/../shared_prefs/settings.xml", 36, "a page file goes only into the app's cache"),
      Triple("/data/data/com.other.app/files/x", 36, "a page file goes only into the app's cache"),
      Triple(cache.path, 36, "a page file goes only into the app's cache"),
      Triple(ENTRY, 29, "entry"),
      Triple("content://media/external/downloads/12", 36, "entry"),
      Triple("content://media/3a5f-1c0d/downloads/12", 33, "entry"),
      Triple(ENTRY, 28, "a page file goes into a MediaStore entry only from Android 10 on"),
      Triple("content://com.other.provider/files/12", 36, "a page file goes only into a MediaStore entry"),
      Triple("content://media/external/downloads/12/../../files", 36, "a page file goes only into a MediaStore entry"),
      Triple("content://media/external/downloads/12?limit=1", 36, "a page file goes only into a MediaStore entry"),
      Triple("content://media/external/downloads", 36, "a page file goes only into a MediaStore entry")
    )
    for ((address, sdk, expected) in cases) {
      val seen = when (val target = PartAddress.of(address, cache, sdk)) {
        is PartAddress.InCache -> "cache".also { assertEquals(File(address).canonicalFile, target.file) }
        is PartAddress.SharedEntry -> "entry".also { assertEquals(address, target.address) }
        is PartAddress.Refused -> target.reason
      }
      assertEquals(expected, seen, "$address on API $sdk")
    }
  }

  @Test
  fun everyByteGoesOnceStraightIntoTheEntryOpenedOnce() {
    val entry = CountingEntry()
    val events = Events()
    val writer = PartFileWriter(SharedEntryPart(ENTRY, entry::open), limits(), Executor { it.run() }, events)
    val file = ByteArray(10) { (it * 37 + 1).toByte() }
    val answers = mutableListOf<String?>()
    for ((offset, end) in listOf(0 to 4, 4 to 8, 8 to 10)) {
      val sent = slice(offset.toLong(), file.copyOfRange(offset, end), last = end == 10, name = "r.csv")
      writer.offer(PageFileSlice.read(sent)!!, sent) { answers += it }
    }
    assertEquals(listOf<String?>(null, null, null), answers)
    assertEquals(1, entry.opened)
    assertEquals(file.size.toLong(), entry.written)
    assertContentEquals(file, entry.bytes.toByteArray())
    assertTrue(entry.closed)
    assertEquals(listOf("progress 4", "progress 8", "finished $ENTRY 10 r.csv"), events.seen)
  }

  @Test
  fun aFailedOrCancelledEntryIsClosedAndLeftToItsMakerWhileAPartFileGoes() {
    val full = CountingEntry(room = 5)
    val events = Events()
    val writer = PartFileWriter(SharedEntryPart(ENTRY, full::open), limits(), Executor { it.run() }, events)
    for ((offset, data) in listOf(0L to ByteArray(4), 4L to ByteArray(4))) {
      val sent = slice(offset, data)
      writer.offer(PageFileSlice.read(sent)!!, sent) {}
    }
    assertTrue(full.closed)
    assertEquals(4, full.written)
    assertEquals(listOf("progress 4", "failed No space left on device"), events.seen)

    val part = File(cache, "download-2.part")
    val cancelled = CountingEntry()
    val targets = listOf(SharedEntryPart(ENTRY, cancelled::open), CachePart(part))
    for (target in targets) {
      val partWriter = PartFileWriter(target, limits(), Executor { it.run() }, Events())
      val sent = slice(0, ByteArray(3))
      partWriter.offer(PageFileSlice.read(sent)!!, sent) {}
      partWriter.cancel()
    }
    assertTrue(cancelled.closed)
    assertEquals(3, cancelled.written)
    assertFalse(part.exists())
  }

  @Test
  fun anEntryTheResolverRefusesEndsTheDownloadWithItsReason() {
    val refusals = listOf<(String) -> OutputStream>(
      { throw SecurityException("com.veltora.app has no access to $it") },
      { throw java.io.FileNotFoundException("No item at $it") }
    )
    for (refuse in refusals) {
      val events = Events()
      val answers = mutableListOf<String?>()
      val writer = PartFileWriter(SharedEntryPart(ENTRY, refuse), limits(), Executor { it.run() }, events)
      val sent = slice(0, ByteArray(2), last = true)
      writer.offer(PageFileSlice.read(sent)!!, sent) { answers += it }
      val reason = answers.single()
      assertTrue(reason != null && reason.endsWith(ENTRY), "$reason")
      assertEquals(listOf("failed $reason"), events.seen)
    }
  }

  private fun limits() = PartFileLimits(sliceBytes = 4, maxBytes = 100, slicesInFlight = 2)
}
