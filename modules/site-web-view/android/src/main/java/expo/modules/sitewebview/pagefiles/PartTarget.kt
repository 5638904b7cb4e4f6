package expo.modules.sitewebview.pagefiles

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream

/** Where a page file's bytes go: opened once, written from the start, in order. */
internal interface PartTarget {
  /** As the TS named it, and as the finished file is reported back. */
  val address: String

  /** The output every slice is written to, from the first byte to the last. */
  fun open(): OutputStream

  /** What is left of the file once its download failed or was cancelled. */
  fun discard()
}

/** A part file of the app's cache: it goes with a failed download. */
internal class CachePart(
  private val file: File,
  private val opener: (File) -> OutputStream = { FileOutputStream(it, true) }
) : PartTarget {
  override val address: String get() = file.path

  override fun open(): OutputStream = opener(file)

  override fun discard() {
    file.delete()
  }
}

/**
 * A hidden Downloads entry the files module made: the bytes go straight into it, so the finished
 * file needs no copy. The entry is its maker's: the TS publishes it or has it removed through that
 * module, and one nobody publishes stays hidden until MediaStore lets it expire.
 */
internal class SharedEntryPart(
  override val address: String,
  private val opener: (String) -> OutputStream
) : PartTarget {
  // The content resolver refuses with runtime exceptions too (an entry not the app's, a provider
  // gone); on the writer's thread they would end the app, so they end the download instead.
  override fun open(): OutputStream = try {
    opener(address)
  } catch (error: RuntimeException) {
    throw IOException(error.message ?: "the Downloads entry cannot be written", error)
  }

  override fun discard() {}
}

/** Which target an address the TS passed stands for, or why it is refused. */
internal sealed class PartAddress {
  class InCache(val file: File) : PartAddress()
  class SharedEntry(val address: String) : PartAddress()
  class Refused(val reason: String) : PartAddress()

  companion object {
    /**
     * A page must never be able to write anywhere but its own part: a file of the app's [cache],
     * or, from Android 10 on ([sdk] 29), an entry of MediaStore's (which lets the app write only
     * entries of its own).
     */
    fun of(address: String, cache: File, sdk: Int): PartAddress {
      if (address.startsWith("content:")) {
        return when {
          !MEDIA_ENTRY.matches(address) -> Refused("a page file goes only into a MediaStore entry")
          sdk < 29 -> Refused("a page file goes into a MediaStore entry only from Android 10 on")
          else -> SharedEntry(address)
        }
      }
      val file = File(address).canonicalFile
      val root = cache.canonicalFile
      if (!file.path.startsWith(root.path + File.separator)) {
        return Refused("a page file goes only into the app's cache")
      }
      return InCache(file)
    }

    // An entry of a MediaStore collection by its number, nothing after it.
    private val MEDIA_ENTRY = Regex("^content://media/[a-z0-9_-]+/[a-z_]+(/[a-z_]+)?/[0-9]+$")
  }
}
