package expo.modules.devicefiles

import android.content.ContentValues
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import java.io.IOException
import java.io.OutputStream

/**
 * MediaStore's Downloads collection (Android 10 and later) as pending entries: an entry is
 * inserted with `IS_PENDING` set, written through the content resolver and published by clearing
 * it. Only Android 10 and later have it.
 */
internal class MediaStoreDownloads(private val context: Context) : PendingEntries<Uri> {
  override fun insertPending(name: String, mimeType: String): Uri {
    if (Build.VERSION.SDK_INT < 29) throw IOException(NEEDS_ANDROID_10)
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS + "/")
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    return context.contentResolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
      ?: throw IOException("MediaStore made no Downloads entry")
  }

  override fun openOutput(entry: Uri): OutputStream =
    context.contentResolver.openOutputStream(entry) ?: throw IOException("the entry cannot be written")

  override fun publish(entry: Uri) {
    if (Build.VERSION.SDK_INT < 29) throw IOException(NEEDS_ANDROID_10)
    val published = ContentValues()
    published.put(MediaStore.MediaColumns.IS_PENDING, 0)
    context.contentResolver.update(entry, published, null, null)
  }

  /**
   * Shows the entry to other apps under [name] and [mimeType], in one update: a page may name its
   * file only once the last byte is in, after the entry was made under the request's name.
   */
  fun publishAs(entry: Uri, name: String, mimeType: String) {
    if (Build.VERSION.SDK_INT < 29) throw IOException(NEEDS_ANDROID_10)
    val published = ContentValues()
    published.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    published.put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    published.put(MediaStore.MediaColumns.IS_PENDING, 0)
    if (context.contentResolver.update(entry, published, null, null) == 0) {
      throw IOException("MediaStore has no such entry")
    }
  }

  override fun remove(entry: Uri) {
    context.contentResolver.delete(entry, null, null)
  }

  private companion object {
    const val NEEDS_ANDROID_10 = "the Downloads collection needs Android 10"
  }
}
