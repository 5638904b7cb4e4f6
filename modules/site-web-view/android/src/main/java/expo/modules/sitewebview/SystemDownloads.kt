package expo.modules.sitewebview

import android.app.DownloadManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

/** One request for the system download manager, as the TS hands it over. */
class SystemDownloadRecord : Record {
  @Field var url: String = ""
  @Field var path: String = ""
  @Field var title: String = ""
  @Field var mimeType: String = ""
  @Field var headers: Map<String, String> = emptyMap()
}

/**
 * Hands requests to Android's DownloadManager with exactly the headers the TS chose (no cookie of
 * its own: the TS decides which addresses get the web view's cookies), and settles each request's
 * promise when the download manager reports it ended, with its status and COLUMN_REASON, which the
 * TS puts into words.
 */
internal object SystemDownloads {
  private val waiting = HashMap<Long, Promise>()
  private var receiver: BroadcastReceiver? = null

  fun enqueue(context: Context, request: SystemDownloadRecord, promise: Promise) {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    val download = DownloadManager.Request(Uri.parse(request.url))
    download.setTitle(request.title)
    download.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
    download.setDestinationUri(Uri.fromFile(File(request.path)))
    if (request.mimeType.isNotEmpty()) download.setMimeType(request.mimeType)
    for ((name, value) in request.headers) download.addRequestHeader(name, value)
    // Android 9 and earlier index the file for the Files app only when asked; later versions
    // always do, and ignore this.
    @Suppress("DEPRECATION")
    download.allowScanningByMediaScanner()
    listen(context.applicationContext)
    // The receiver takes ids under the same lock, so a download that ends at once still finds its
    // promise.
    synchronized(waiting) {
      val id = manager.enqueue(download)
      waiting[id] = promise
    }
  }

  private fun listen(context: Context) {
    synchronized(this) {
      if (receiver != null) return
      val created = object : BroadcastReceiver() {
        override fun onReceive(received: Context, intent: Intent) {
          val id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L)
          val promise = synchronized(waiting) { waiting.remove(id) } ?: return
          promise.resolve(outcome(received, id))
        }
      }
      val filter = IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE)
      // The broadcast comes from the download manager's own process, so the receiver is exported.
      if (Build.VERSION.SDK_INT >= 33) {
        context.registerReceiver(created, filter, Context.RECEIVER_EXPORTED)
      } else {
        context.registerReceiver(created, filter)
      }
      receiver = created
    }
  }

  private fun outcome(context: Context, id: Long): Map<String, Any?> {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    val cursor = manager.query(DownloadManager.Query().setFilterById(id))
      // The user cancelled it from the notification: the download manager forgot it.
      ?: return mapOf("status" to "missing", "reason" to 0, "localUri" to null)
    cursor.use {
      if (!it.moveToFirst()) return mapOf("status" to "missing", "reason" to 0, "localUri" to null)
      val status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
      val reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON))
      val localUri = it.getString(it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
      val name = if (status == DownloadManager.STATUS_SUCCESSFUL) "successful" else "failed"
      return mapOf("status" to name, "reason" to reason, "localUri" to localUri)
    }
  }
}
