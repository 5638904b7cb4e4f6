package expo.modules.devicefiles

import android.app.DownloadManager
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.net.Uri
import android.webkit.CookieManager
import androidx.core.content.ContextCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.util.concurrent.Executors

/** One request for the system download manager, as the TS hands it over. */
class SystemDownloadRecord : Record {
  @Field var url: String = ""
  @Field var path: String = ""
  @Field var title: String = ""
  @Field var mimeType: String = ""
  @Field var headers: Map<String, String> = emptyMap()
  /** The site's origin, whose addresses alone get the web view's cookies; no scheme: none do. */
  @Field var siteScheme: String = ""
  @Field var siteHost: String = ""
  @Field var sitePort: Int = -1
  /** Whether the notification stays once the download is complete, for a tap that opens the file. */
  @Field var notifyCompleted: Boolean = true
}

/**
 * Hands requests to Android's DownloadManager with the headers the TS chose, and settles each
 * request's promise once the download manager's own record says it ended, with its status and
 * COLUMN_REASON, which the TS puts into words. The redirect chain is followed first, off the main
 * thread (`resolveRedirects`), with the web view's cookies only on the hops of the site's origin
 * the TS named, and the download manager is given the address at its end: given the first one, it
 * would send the same headers, cookies too, to every origin the chain passes through.
 */
internal object SystemDownloads {
  private val waiting = HashMap<Long, Promise>()
  private var receiver: BroadcastReceiver? = null
  // One thread, so two broadcasts for the same download are looked at one after the other.
  private val queries = Executors.newSingleThreadExecutor()

  // Redirect chains are followed over the network, a couple at a time.
  private val chains = Executors.newFixedThreadPool(2)

  fun enqueue(context: Context, request: SystemDownloadRecord, promise: Promise) {
    val rule = if (request.siteScheme.isEmpty()) null else SiteOriginRule(request.siteScheme, request.siteHost, request.sitePort)
    val cookies = { address: String -> CookieManager.getInstance().getCookie(address) }
    chains.execute {
      try {
        val address = resolveRedirects(request.url, rule, request.headers, cookies, NetworkHops()::ask)
        hand(context, request, address, hopHeaders(address, rule, request.headers, cookies), promise)
      } catch (error: RedirectChainException) {
        promise.reject(DownloadRedirectException(error.message ?: "The redirect chain failed"))
      } catch (error: Exception) {
        promise.reject(DownloadRedirectException(error.message ?: error.javaClass.name))
      }
    }
  }

  private fun hand(
    context: Context,
    request: SystemDownloadRecord,
    address: String,
    headers: Map<String, String>,
    promise: Promise
  ) {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    val download = DownloadManager.Request(Uri.parse(address))
    download.setTitle(request.title)
    // A file the TS calls dangerous gets no "complete" notification: its tap would open the file
    // without the question the app asks first.
    download.setNotificationVisibility(
      if (request.notifyCompleted) DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED else DownloadManager.Request.VISIBILITY_VISIBLE
    )
    download.setDestinationUri(Uri.fromFile(File(request.path)))
    if (request.mimeType.isNotEmpty()) download.setMimeType(request.mimeType)
    for ((name, value) in headers) download.addRequestHeader(name, value)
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

  /** Opens the system's list of downloads; false when no app on the device shows it. */
  fun openDownloadsApp(context: Context): Boolean {
    val intent = Intent(DownloadManager.ACTION_VIEW_DOWNLOADS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      context.startActivity(intent)
      true
    } catch (error: ActivityNotFoundException) {
      false
    }
  }

  private fun listen(context: Context) {
    synchronized(this) {
      if (receiver != null) return
      val created = object : BroadcastReceiver() {
        override fun onReceive(received: Context, intent: Intent) {
          val id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L)
          // Only ids this app enqueued and still waits for; anyone may send this broadcast.
          if (synchronized(waiting) { id !in waiting }) return
          // onReceive runs on the main thread; the query reads the download manager's database.
          queries.execute { settleIfEnded(received, id) }
        }
      }
      val filter = IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE)
      // The broadcast comes from the download manager's own process, so the receiver is exported;
      // that lets any app send it too, so it only prompts a look at the download's own status.
      ContextCompat.registerReceiver(context, created, filter, ContextCompat.RECEIVER_EXPORTED)
      receiver = created
    }
  }

  /** Settles the download's promise when the download manager says it has ended (query thread). */
  private fun settleIfEnded(context: Context, id: Long) {
    val outcome = try {
      downloadOutcome(readRow(context, id))
    } catch (error: Exception) {
      val promise = synchronized(waiting) { waiting.remove(id) } ?: return
      return promise.reject(DownloadUnreadableException(error.message ?: error.javaClass.name))
    } ?: return // Still pending, running or paused: a later broadcast settles it.
    val promise = synchronized(waiting) { waiting.remove(id) } ?: return
    promise.resolve(outcome)
  }

  /** The download's row, or null when the download manager no longer has it. */
  private fun readRow(context: Context, id: Long): DownloadRow? {
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    val cursor = manager.query(DownloadManager.Query().setFilterById(id)) ?: return null
    cursor.use {
      if (!it.moveToFirst()) return null
      return DownloadRow(
        status = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)),
        reason = it.getInt(it.getColumnIndexOrThrow(DownloadManager.COLUMN_REASON)),
        localUri = it.getString(it.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
      )
    }
  }
}

/** What the download manager holds about one download. */
internal data class DownloadRow(val status: Int, val reason: Int, val localUri: String?)

/**
 * The outcome the TS gets for a download, or null while it has not ended. Only STATUS_SUCCESSFUL
 * and STATUS_FAILED are ends; a row that is gone means the user cancelled it from the notification
 * (the download manager forgets it then).
 */
internal fun downloadOutcome(row: DownloadRow?): Map<String, Any?>? = when (row?.status) {
  null -> mapOf("status" to "missing", "reason" to 0, "localUri" to null)
  DownloadManager.STATUS_SUCCESSFUL -> mapOf("status" to "successful", "reason" to row.reason, "localUri" to row.localUri)
  DownloadManager.STATUS_FAILED -> mapOf("status" to "failed", "reason" to row.reason, "localUri" to row.localUri)
  else -> null
}
