package expo.modules.appnotifications

import android.content.Context
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.Promise
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** Shows the notifications the TS asks for, with their pictures fetched first. */
internal object NotificationPoster {
  // Threads of their own: a picture may take up to its time bound, and Expo's module queue is one
  // thread that every module's functions share.
  private val workers: ExecutorService = Executors.newFixedThreadPool(2) { task ->
    Thread(task, "notification-poster").apply { isDaemon = true }
  }

  /** Settles `promise` with `{ displayed, pictureProblem }` once Android has the notification. */
  fun show(context: Context, record: NotificationRecord, promise: Promise) {
    workers.execute {
      try {
        promise.resolve(post(context, record))
      } catch (error: RuntimeException) {
        promise.reject(NotificationFailedException(error.message ?: error.javaClass.name))
      }
    }
  }

  private fun post(context: Context, record: NotificationRecord): Map<String, Any?> {
    val pictures = NotificationPictures.load(record.bigPicture, record.largeIcon)
    val shownAt = System.currentTimeMillis()
    val carried = NotificationEventData(record.id, record.channelId, record.title, record.body, record.data, shownAt)
    val builder = NotificationCompat.Builder(context, record.channelId)
      .setSmallIcon(smallIcon(context, record.smallIcon))
      .setColor(record.color)
      .setContentTitle(record.title)
      .setContentText(record.body)
      .setWhen(shownAt)
      .setShowWhen(true)
      .setAutoCancel(true)
      .setContentIntent(NotificationTaps.tapIntent(context, carried))
      .setDeleteIntent(NotificationTaps.dismissIntent(context, carried))
    NotificationChannels.applyWithoutChannels(builder, record.channelId)
    // The large icon is the thumbnail of the collapsed notification; the big picture its expanded view.
    pictures.largeIcon?.let { builder.setLargeIcon(it) }
    pictures.bigPicture?.let { builder.setStyle(NotificationCompat.BigPictureStyle().bigPicture(it)) }
    val displayed = try {
      NotificationManagerCompat.from(context).notify(record.id, builder.build())
      NotificationChannels.showsNotifications(context, record.channelId)
    } catch (error: SecurityException) {
      // The permission to post was taken away just now.
      false
    }
    return mapOf("displayed" to displayed, "pictureProblem" to pictures.problem)
  }

  /** The app's drawable of that name; the app's own icon when it has none. */
  private fun smallIcon(context: Context, name: String): Int {
    val id = context.resources.getIdentifier(name, "drawable", context.packageName)
    return if (id != 0) id else context.applicationInfo.icon
  }
}
