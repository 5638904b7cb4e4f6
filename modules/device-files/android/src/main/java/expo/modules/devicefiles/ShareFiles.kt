package expo.modules.devicefiles

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.concurrent.Executor

/**
 * One file of a share as the TS hands it over: either already on disk in the share's folder (the
 * page-file writer put it there from the page's ArrayBuffer slices), or as Base64 text to decode.
 */
internal class ShareFileSource(val name: String, val base64: String, val path: String?)

// Decoded a piece at a time, so a 50 MB file never needs its whole byte array beside its text.
// A multiple of 4 characters: each piece is Base64 of its own.
private const val DECODE_CHARS = 4 * 256 * 1024

/**
 * Puts a share's files on disk before the share sheet may open: off the main thread (on [work]),
 * then [main] carries on. Every share has a folder of its own right under [root], the folder the
 * module's file provider serves, so that ending one share never touches another's files.
 *
 * @param decode Base64 text to bytes (Android's decoder in the app, the JDK's in the tests).
 */
internal class ShareFiles(
  private val root: File,
  private val work: Executor,
  private val main: (() -> Unit) -> Unit,
  private val decode: (String) -> ByteArray
) {
  /** The share's folder at [path]; refused unless it is a folder right under the root. */
  fun folderOf(path: String): File {
    val folder = File(path).canonicalFile
    if (folder.parentFile != root.canonicalFile) {
      throw IllegalArgumentException("a share's files go only into a folder of the shared-files folder")
    }
    return folder
  }

  /**
   * Writes (or finds) every file of the share on [work], turns each into what the sheet needs
   * with [describe] there too, then calls [ready] on the main thread with them in order; on any
   * fault calls [failed] there instead, with the share's folder already removed.
   */
  fun <T> prepare(
    folder: File,
    files: List<ShareFileSource>,
    describe: (File) -> T,
    ready: (List<T>) -> Unit,
    failed: (String) -> Unit
  ) {
    work.execute {
      val described = try {
        files.mapIndexed { index, file -> describe(place(folder, index, file)) }
      } catch (error: IOException) {
        folder.deleteRecursively()
        main { failed(error.message ?: "the files could not be written") }
        return@execute
      } catch (error: IllegalArgumentException) {
        folder.deleteRecursively()
        main { failed(error.message ?: "the files could not be shared") }
        return@execute
      }
      main { ready(described) }
    }
  }

  private fun place(folder: File, index: Int, file: ShareFileSource): File {
    val written = file.path
    if (written != null) {
      // Written by the page-file writer: it must be this share's, and complete.
      val found = File(written).canonicalFile
      if (!found.path.startsWith(folder.path + File.separator) || !found.isFile) {
        throw IllegalArgumentException("a shared file is not among this share's files")
      }
      return found
    }
    // The TS has made the name safe; a folder per file keeps equal names apart.
    val place = File(folder, index.toString())
    if (!place.isDirectory && !place.mkdirs()) throw IOException("no folder for the shared files")
    val target = File(place, file.name.ifEmpty { "file" })
    FileOutputStream(target).use { output ->
      var at = 0
      while (at < file.base64.length) {
        val end = minOf(at + DECODE_CHARS, file.base64.length)
        output.write(decode(file.base64.substring(at, end)))
        at = end
      }
    }
    return target
  }
}
