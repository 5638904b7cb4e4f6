package expo.modules.devicefiles

import android.app.PendingIntent
import android.content.Context
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** A save's progress notification, as the TS decided it (src/downloads/saveProgressPolicy.ts). */
class SaveProgressRecord : Record {
  /** The notification to update; 0 for a new one. */
  @Field var id: Int = 0
  @Field var title: String = ""
  @Field var max: Int = 0
  @Field var value: Int = 0
  @Field var indeterminate: Boolean = true
  @Field var timeoutMs: Double = 0.0
}

/**
 * The progress notification of a save the app writes itself (a page's file), on the downloads
 * channel: ongoing, silent and alerting once. When and what to show is the TS's; this posts it,
 * on an id the completion notification (DownloadNotifications) later takes over.
 */
internal object SaveProgressNotifications {
  /** @return the notification's id; 0 when notifications are off for the app, so none is shown. */
  fun show(context: Context, progress: SaveProgressRecord): Int {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return 0
    DownloadNotifications.ensureChannel(context)
    val id = if (progress.id > 0) progress.id else DownloadNotifications.ids.next()
    val builder = NotificationCompat.Builder(context, DOWNLOADS_CHANNEL_ID)
      .setSmallIcon(android.R.drawable.stat_sys_download)
      .setContentTitle(progress.title)
      .setProgress(progress.max, progress.value, progress.indeterminate)
      .setOngoing(true)
      .setOnlyAlertOnce(true)
      .setSilent(true)
      .setShowWhen(false)
      .setCategory(NotificationCompat.CATEGORY_PROGRESS)
      .setPriority(NotificationCompat.PRIORITY_LOW)
      // Gone by itself if the app dies mid-save and nobody cancels it; each update starts it anew.
      .setTimeoutAfter(progress.timeoutMs.toLong())
    openAppIntent(context, id)?.let { builder.setContentIntent(it) }
    return try {
      manager.notify(id, builder.build())
      id
    } catch (error: SecurityException) {
      // POST_NOTIFICATIONS was revoked between the check and the call.
      0
    }
  }

  fun cancel(context: Context, id: Int) {
    NotificationManagerCompat.from(context).cancel(id)
  }

  /** A tap brings the app back, where the save is under way. */
  private fun openAppIntent(context: Context, id: Int): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    return PendingIntent.getActivity(context, id, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
