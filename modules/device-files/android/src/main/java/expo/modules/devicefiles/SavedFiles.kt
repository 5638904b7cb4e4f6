package expo.modules.devicefiles

import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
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
   * Copies a file of the app's cache into the Downloads collection under [name]. The entry stays
   * pending (invisible to other apps) until every byte is in, and goes again when the copy fails,
   * so no half-written file ever shows in Downloads.
   *
   * @return the new entry's content address.
   */
  fun copyToSharedDownloads(context: Context, sourcePath: String, name: String, mimeType: String): String {
    if (Build.VERSION.SDK_INT < 29) throw SaveFailedException("the Downloads collection needs Android 10")
    val source = cacheFile(context, sourcePath)
    val resolver = context.contentResolver
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS + "/")
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    val entry = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
      ?: throw SaveFailedException("MediaStore made no Downloads entry")
    try {
      val output = resolver.openOutputStream(entry) ?: throw IOException("the entry cannot be written")
      output.use { sink -> source.inputStream().use { it.copyTo(sink) } }
      val published = ContentValues()
      published.put(MediaStore.MediaColumns.IS_PENDING, 0)
      resolver.update(entry, published, null, null)
    } catch (error: Exception) {
      removeQuietly(context, entry)
      throw SaveFailedException(error.message ?: error.javaClass.simpleName)
    }
    return entry.toString()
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

  private fun removeQuietly(context: Context, entry: Uri) {
    try {
      context.contentResolver.delete(entry, null, null)
    } catch (_: RuntimeException) {
      // MediaStore clears pending entries it is left with after a day.
    }
  }
}
