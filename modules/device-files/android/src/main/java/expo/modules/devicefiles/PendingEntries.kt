package expo.modules.devicefiles

import java.io.IOException
import java.io.InputStream
import java.io.OutputStream

/**
 * Entries of a collection that stay hidden from other apps until they are published: MediaStore's
 * Downloads on a phone, a fake in the JVM tests.
 */
internal interface PendingEntries<Entry> {
  /** Adds a hidden, empty entry under [name]. */
  fun insertPending(name: String, mimeType: String): Entry

  /** The entry's bytes, written from its start. */
  fun openOutput(entry: Entry): OutputStream

  /** Shows the entry to other apps. */
  fun publish(entry: Entry)

  /** Removes the entry, bytes and all. */
  fun remove(entry: Entry)
}

/**
 * Writing a file into a pending entry in one pass: every byte of [source] goes once, straight
 * into the entry, which is published only once all are in. A failure removes the entry, so no
 * half-written file ever shows in Downloads.
 */
internal object SinglePassWrite {
  /** Large enough that a slow flash sees few writes, small beside a phone's memory. */
  const val BUFFER_BYTES = 64 * 1024

  /**
   * @return the published entry.
   * @throws SaveFailedException when the entry cannot be made, written or published.
   */
  fun <Entry> write(entries: PendingEntries<Entry>, name: String, mimeType: String, source: InputStream): Entry {
    val entry = try {
      entries.insertPending(name, mimeType)
    } catch (error: Exception) {
      source.close()
      throw SaveFailedException(error.message ?: error.javaClass.simpleName)
    }
    try {
      source.use { input -> entries.openOutput(entry).use { input.copyTo(it, BUFFER_BYTES) } }
      entries.publish(entry)
    } catch (error: Exception) {
      removeQuietly(entries, entry)
      throw SaveFailedException(error.message ?: error.javaClass.simpleName)
    }
    return entry
  }

  private fun <Entry> removeQuietly(entries: PendingEntries<Entry>, entry: Entry) {
    try {
      entries.remove(entry)
    } catch (_: RuntimeException) {
      // MediaStore clears pending entries it is left with after a few days.
    } catch (_: IOException) {
      // As above.
    }
  }
}
