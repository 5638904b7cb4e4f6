package expo.modules.devicefiles

import android.app.DownloadManager
import android.content.Context
import android.net.Uri

/** One of the app's downloads as the download manager lists it: its id, where it saves, how it stands. */
internal data class ListedDownload(val id: Long, val path: String?, val row: DownloadRow)

/**
 * The downloads the app handed the download manager in an earlier run, found again by the files
 * they save to (the TS keeps those from before each hand-over, so a run that ends in between
 * loses none): what ended while the app was gone is reported on its next start.
 */
internal object EarlierDownloads {
  /**
   * For each path, the newest of the app's downloads that saves there, with its outcome (null
   * while it runs); a path the download manager no longer knows gets the "missing" outcome.
   */
  fun find(paths: List<String>, listed: List<ListedDownload>): List<Map<String, Any?>> =
    paths.map { path ->
      val newest = listed.filter { it.path == path }.maxByOrNull { it.id }
      mapOf(
        "path" to path,
        "id" to (newest?.id?.toDouble()),
        "outcome" to downloadOutcome(newest?.row)
      )
    }

  /** Every download of the app's the download manager holds (it lists only the caller's own). */
  fun listAll(context: Context): List<ListedDownload> {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    val cursor = manager.query(DownloadManager.Query()) ?: return emptyList()
    val listed = ArrayList<ListedDownload>()
    cursor.use {
      while (it.moveToNext()) {
        val localUri = it.getString(it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
        listed.add(
          ListedDownload(
            id = it.getLong(it.getColumnIndexOrThrow(DownloadManager.COLUMN_ID)),
            // The destination the app set (a file: address), also for a download that failed.
            path = localUri?.let { uri -> Uri.parse(uri).path },
            row = DownloadRow(
              status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)),
              reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON)),
              localUri = localUri
            )
          )
        )
      }
    }
    return listed
  }
}
