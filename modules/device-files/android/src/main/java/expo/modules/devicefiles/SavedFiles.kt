package expo.modules.devicefiles

import android.content.Context
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import java.io.File
import java.io.IOException

/**
 * Publishing files the app put together in its cache: into MediaStore's Downloads collection
 * (Android 10 and later), or, on older versions, telling the media scanner about a file written by
 * path. The TS chooses the road, the name and the folder; this only carries them out.
 */
internal object SavedFiles {
  /**
   * The public Downloads folder (where the app writes by path up to Android 9) and the app's own
   * Downloads folder on external storage (null when that storage is not mounted). The app's folder
   * is its Downloads subfolder, not its root, so that the file provider offers no more than that.
   */
  fun folders(context: Context): Map<String, String?> = mapOf(
    "publicDownloads" to
      Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS).absolutePath,
    "appDownloads" to context.getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS)?.absolutePath
  )

  /**
   * Copies a file of the app's cache into the Downloads collection under [name], straight into a
   * pending entry (see [SinglePassWrite]).
   *
   * @return the new entry's content address.
   */
  fun copyToSharedDownloads(context: Context, sourcePath: String, name: String, mimeType: String): String {
    if (Build.VERSION.SDK_INT < 29) throw SaveFailedException("the Downloads collection needs Android 10")
    val source = cacheFile(context, sourcePath)
    return SinglePassWrite.write(MediaStoreDownloads(context), name, mimeType, source.inputStream()).toString()
  }

  /**
   * Writes the bytes of a Base64 text into the Downloads collection under [name], decoded on the
   * way straight into the pending entry: the file is written once, with no copy in the cache.
   *
   * @return the new entry's content address.
   */
  fun writeToSharedDownloads(context: Context, base64: String, name: String, mimeType: String): String {
    if (Build.VERSION.SDK_INT < 29) throw SaveFailedException("the Downloads collection needs Android 10")
    return SinglePassWrite.write(MediaStoreDownloads(context), name, mimeType, Base64Source.of(base64)).toString()
  }

  /**
   * Makes a hidden, empty entry of the Downloads collection under [name], for a file another
   * module writes into through its content address, a slice at a time: every byte goes once,
   * straight into the entry. Until [publishPendingDownload] shows it, no other app sees it, and
   * one the app never publishes (its process died) MediaStore removes when it expires.
   *
   * @return the entry's content address.
   */
  fun createPendingDownload(context: Context, name: String, mimeType: String): String {
    if (Build.VERSION.SDK_INT < 29) throw SaveFailedException("the Downloads collection needs Android 10")
    return try {
      MediaStoreDownloads(context).insertPending(name, mimeType).toString()
    } catch (error: IOException) {
      throw SaveFailedException(error.message ?: "MediaStore made no Downloads entry")
    }
  }

  /** Shows a pending entry [createPendingDownload] made, under the name and type the TS chose. */
  fun publishPendingDownload(context: Context, address: String, name: String, mimeType: String) {
    if (Build.VERSION.SDK_INT < 29) throw SaveFailedException("the Downloads collection needs Android 10")
    try {
      MediaStoreDownloads(context).publishAs(SharedEntries.entryOf(address), name, mimeType)
    } catch (error: IOException) {
      throw SaveFailedException(error.message ?: "the entry could not be published")
    }
  }

  /** Asks the media scanner to index a file written by path, so that it shows in the Files app. */
  fun scan(context: Context, path: String) {
    MediaScannerConnection.scanFile(context, arrayOf(path), null, null)
  }

  /**
   * Only files of the app's cache are published: a page's script reaches these functions through
   * the TS, and the app's other files (cookies, web storage) must never land in Downloads.
   */
  private fun cacheFile(context: Context, path: String): File {
    val file = File(path).canonicalFile
    val cache = context.cacheDir.canonicalFile
    if (!file.path.startsWith(cache.path + File.separator) || !file.isFile) {
      throw SaveFailedException("only a file of the app's cache is published")
    }
    return file
  }
}
