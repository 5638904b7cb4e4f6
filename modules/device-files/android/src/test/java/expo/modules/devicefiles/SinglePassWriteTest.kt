package expo.modules.devicefiles

import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.io.OutputStream
import java.util.Base64
import kotlin.random.Random
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

/**
 * A collection of pending entries that counts every byte written into any of them, and fails a
 * write once [failAfter] bytes are in.
 */
private class CountingEntries(private val failAfter: Long = Long.MAX_VALUE) : PendingEntries<Int> {
  val contents = mutableMapOf<Int, ByteArrayOutputStream>()
  val published = mutableListOf<Int>()
  val removed = mutableListOf<Int>()
  val names = mutableMapOf<Int, Pair<String, String>>()
  var bytesWritten = 0L
  var outputsOpened = 0
  var failInsert = false

  override fun insertPending(name: String, mimeType: String): Int {
    if (failInsert) throw IOException("no entry")
    val entry = names.size + 1
    names[entry] = name to mimeType
    contents[entry] = ByteArrayOutputStream()
    return entry
  }

  override fun openOutput(entry: Int): OutputStream {
    outputsOpened += 1
    val sink = contents.getValue(entry)
    return object : OutputStream() {
      override fun write(b: Int) = write(byteArrayOf(b.toByte()), 0, 1)

      override fun write(b: ByteArray, off: Int, len: Int) {
        if (bytesWritten + len > failAfter) throw IOException("the flash is full")
        bytesWritten += len
        sink.write(b, off, len)
      }
    }
  }

  override fun publish(entry: Int) {
    published += entry
  }

  override fun remove(entry: Int) {
    removed += entry
    contents.remove(entry)
  }
}

/** A source that remembers whether it was closed. */
private class TrackedSource(bytes: ByteArray) : InputStream() {
  private val inner = ByteArrayInputStream(bytes)
  var closed = false

  override fun read(): Int = inner.read()

  override fun read(b: ByteArray, off: Int, len: Int): Int = inner.read(b, off, len)

  override fun close() {
    closed = true
  }
}

class SinglePassWriteTest {
  private fun bytes(size: Int) = Random(size).nextBytes(size)

  @Test
  fun writesEveryByteOnceStraightIntoThePublishedEntry() {
    for (size in listOf(1, SinglePassWrite.BUFFER_BYTES - 1, SinglePassWrite.BUFFER_BYTES * 3 + 7, 5_000_003)) {
      val entries = CountingEntries()
      val file = bytes(size)
      val base64 = Base64.getEncoder().encodeToString(file)
      val source = Base64.getDecoder().wrap(ByteArrayInputStream(base64.toByteArray()))

      val entry = SinglePassWrite.write(entries, "report.pdf", "application/pdf", source)

      assertEquals(size.toLong(), entries.bytesWritten, "bytes written for a file of $size")
      assertEquals(1, entries.outputsOpened, "outputs opened for a file of $size")
      assertContentEquals(file, entries.contents.getValue(entry).toByteArray())
      assertEquals(listOf(entry), entries.published)
      assertEquals("report.pdf" to "application/pdf", entries.names[entry])
    }
  }

  @Test
  fun aFailedWriteRemovesTheEntryAndPublishesNothing() {
    for (failAfter in listOf(0L, 1L, SinglePassWrite.BUFFER_BYTES.toLong() + 1)) {
      val entries = CountingEntries(failAfter)
      val source = TrackedSource(bytes(SinglePassWrite.BUFFER_BYTES * 2))

      val error = assertFailsWith<SaveFailedException> {
        SinglePassWrite.write(entries, "a.bin", "application/octet-stream", source)
      }

      assertEquals("The file could not be saved: the flash is full", error.message)
      assertEquals(listOf(1), entries.removed, "after $failAfter bytes")
      assertEquals(emptyList(), entries.published, "after $failAfter bytes")
      assertTrue(source.closed, "source closed after $failAfter bytes")
    }
  }

  @Test
  fun anEntryThatCannotBeMadeFailsTheSaveAndClosesTheSource() {
    val entries = CountingEntries().apply { failInsert = true }
    val source = TrackedSource(bytes(10))
    assertFailsWith<SaveFailedException> { SinglePassWrite.write(entries, "a.bin", "", source) }
    assertTrue(source.closed)
    assertEquals(0L, entries.bytesWritten)
  }

  @Test
  fun aSourceThatFailsToReadLeavesNoEntry() {
    val entries = CountingEntries()
    val broken = Base64.getDecoder().wrap(ByteArrayInputStream("QUJD!!!!".toByteArray()))
    assertFailsWith<SaveFailedException> { SinglePassWrite.write(entries, "a.txt", "text/plain", broken) }
    assertEquals(listOf(1), entries.removed)
    assertEquals(emptyList(), entries.published)
  }
}
