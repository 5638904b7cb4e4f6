package expo.modules.devicefiles

import android.content.Context
import android.net.Uri
import android.os.Build
import android.provider.MediaStore

/**
 * Reads back how MediaStore filed an entry the app added: MediaStore may give it another name than
 * the one asked for (a number when the name is taken, also by a file of another app the app cannot
 * see, or an extension that fits the MIME type), so the TS names the file from this.
 */
internal object SharedEntries {
  /**
   * @return the entry's DISPLAY_NAME and, on Android 10 and later, its RELATIVE_PATH ("Download/");
   *   null when MediaStore has no such entry.
   */
  fun describe(context: Context, address: String): Map<String, String?>? {
    val columns = if (Build.VERSION.SDK_INT >= 29) {
      arrayOf(MediaStore.MediaColumns.DISPLAY_NAME, MediaStore.MediaColumns.RELATIVE_PATH)
    } else {
      arrayOf(MediaStore.MediaColumns.DISPLAY_NAME)
    }
    val cursor = context.contentResolver.query(Uri.parse(address), columns, null, null, null)
      ?: return null
    cursor.use {
      if (!it.moveToFirst()) return null
      val name = it.getString(it.getColumnIndexOrThrow(MediaStore.MediaColumns.DISPLAY_NAME))
      val folder = if (Build.VERSION.SDK_INT >= 29) {
        it.getString(it.getColumnIndexOrThrow(MediaStore.MediaColumns.RELATIVE_PATH))
      } else {
        null
      }
      return mapOf("displayName" to name, "relativePath" to folder)
    }
  }

  /** Removes an entry of MediaStore's; only media entries, whatever address the TS passes. */
  fun remove(context: Context, address: String) {
    context.contentResolver.delete(entryOf(address), null, null)
  }

  /** The entry at a content address of MediaStore's; any other address is refused. */
  fun entryOf(address: String): Uri {
    if (!address.startsWith("content://media/")) throw SaveFailedException("not a MediaStore entry")
    return Uri.parse(address)
  }
}
