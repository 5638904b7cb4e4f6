package expo.modules.devicefiles

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat

internal const val DOWNLOADS_CHANNEL_ID = "downloads"

/**
 * The notification a finished save of the app's own gets, like the download manager's: the file's
 * name, the text the TS gives ("Download complete"), and a tap that opens the file in the app for
 * its type.
 */
internal object DownloadNotifications {
  /** Shared with the saves' progress notifications, which the completion ones replace. */
  internal val ids = NotificationIds()

  /**
   * @param target a content address (a MediaStore entry), or a path under the module's file
   *   provider's folders (see FileViewer).
   * @param replacing the id of the save's progress notification, which this one takes the place
   *   of; 0 for one of its own.
   * @return false when notifications are off for the app, so nothing was shown.
   */
  fun show(context: Context, title: String, text: String, target: String, mimeType: String, replacing: Int): Boolean {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return false
    ensureChannel(context)
    val view = FileViewer.viewIntent(context, target, mimeType)
    // Also the tap's request code: a reused one would rewire an earlier notification's tap (the
    // progress notification it replaces has no tap of this kind).
    val id = if (replacing > 0) replacing else ids.next()
    val tap = PendingIntent.getActivity(
      context,
      id,
      view,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
    )
    val notification = NotificationCompat.Builder(context, DOWNLOADS_CHANNEL_ID)
      .setSmallIcon(android.R.drawable.stat_sys_download_done)
      .setContentTitle(title)
      .setContentText(text)
      .setContentIntent(tap)
      .setAutoCancel(true)
      .build()
    return try {
      // Android takes a notification's time-out away only when it is cancelled, not when its id is
      // posted again: the progress notification's would take this one away minutes later.
      if (replacing > 0) manager.cancel(replacing)
      manager.notify(id, notification)
      true
    } catch (error: SecurityException) {
      // POST_NOTIFICATIONS was revoked between the check and the call.
      false
    }
  }

  /**
   * The downloads channel, of low importance: no sound, no heads-up, so a save's progress and its
   * completion never interrupt. Making it again changes nothing the user set.
   */
  fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < 26) return
    val channel = NotificationChannel(
      DOWNLOADS_CHANNEL_ID,
      context.getString(R.string.device_files_downloads_channel),
      NotificationManager.IMPORTANCE_LOW,
    )
    context.getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)
  }
}
