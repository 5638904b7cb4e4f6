package expo.modules.sitewebview

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat

private const val CHANNEL_ID = "downloads"

/**
 * The notification a finished save of the app's own gets, like the download manager's: the file's
 * name, the text the TS gives ("Download complete"), and a tap that opens the file in the app for
 * its type.
 */
internal object DownloadNotifications {
  private val ids = NotificationIds()

  /**
   * @param target a content address (a MediaStore entry), or a path under the module's file
   *   provider's folders (see FileViewer).
   * @return false when notifications are off for the app, so nothing was shown.
   */
  fun show(context: Context, title: String, text: String, target: String, mimeType: String): Boolean {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return false
    if (Build.VERSION.SDK_INT >= 26) {
      val channel = NotificationChannel(CHANNEL_ID, "Downloads", NotificationManager.IMPORTANCE_LOW)
      context.getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)
    }
    val view = FileViewer.viewIntent(context, target, mimeType)
    // Also the tap's request code: a reused one would rewire an earlier notification's tap.
    val id = ids.next()
    val tap = PendingIntent.getActivity(
      context,
      id,
      view,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
    )
    val notification = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(android.R.drawable.stat_sys_download_done)
      .setContentTitle(title)
      .setContentText(text)
      .setContentIntent(tap)
      .setAutoCancel(true)
      .build()
    return try {
      manager.notify(id, notification)
      true
    } catch (error: SecurityException) {
      // POST_NOTIFICATIONS was revoked between the check and the call.
      false
    }
  }
}
