package expo.modules.appnotifications

import android.app.NotificationChannel
import android.app.NotificationChannelGroup
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import androidx.annotation.RequiresApi
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import java.util.concurrent.ConcurrentHashMap

// Android 8.0, the first with channels.
private const val CHANNELS_SINCE = 26

/** The app's notification channels and their groups, made from what the TS defines. */
internal object NotificationChannels {
  // Before Android 8 a notification carries its channel's priority and sound itself.
  private val definitions = ConcurrentHashMap<String, NotificationChannelRecord>()

  /** Groups first: a channel names its group. Making an existing one again updates its name. */
  fun create(context: Context, groups: List<NotificationChannelGroupRecord>, channels: List<NotificationChannelRecord>) {
    channels.forEach { definitions[it.id] = it }
    if (Build.VERSION.SDK_INT < CHANNELS_SINCE) return
    // Null only on a system without the notification service.
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    groups.forEach { manager.createNotificationChannelGroup(NotificationChannelGroup(it.id, it.name)) }
    channels.forEach { manager.createNotificationChannel(channelOf(it)) }
  }

  @RequiresApi(CHANNELS_SINCE)
  private fun channelOf(record: NotificationChannelRecord): NotificationChannel {
    val channel = NotificationChannel(record.id, record.name, androidImportance(record.importance))
    channel.setDescription(record.description)
    channel.setGroup(record.groupId)
    channel.setShowBadge(record.showBadge)
    // A new channel plays the default notification sound; only silence needs saying.
    if (!record.sound) channel.setSound(null, null)
    channel.enableVibration(record.vibration)
    record.vibrationPattern?.let { channel.setVibrationPattern(it.toLongArray()) }
    channel.enableLights(record.lights)
    channel.setLightColor(record.lightColor)
    // Honoured only once the user gives the app Do Not Disturb access, which it never asks for.
    channel.setBypassDnd(record.bypassDnd)
    return channel
  }

  private fun androidImportance(importance: NotificationImportance): Int = when (importance) {
    NotificationImportance.HIGH -> NotificationManager.IMPORTANCE_HIGH
    NotificationImportance.DEFAULT -> NotificationManager.IMPORTANCE_DEFAULT
    NotificationImportance.LOW -> NotificationManager.IMPORTANCE_LOW
    NotificationImportance.MIN -> NotificationManager.IMPORTANCE_MIN
  }

  /** Before Android 8: the channel's priority, sound, vibration and light on the notification itself. */
  fun applyWithoutChannels(builder: NotificationCompat.Builder, channelId: String) {
    if (Build.VERSION.SDK_INT >= CHANNELS_SINCE) return
    val definition = definitions[channelId] ?: return
    builder.setPriority(
      when (definition.importance) {
        NotificationImportance.HIGH -> NotificationCompat.PRIORITY_HIGH
        NotificationImportance.DEFAULT -> NotificationCompat.PRIORITY_DEFAULT
        NotificationImportance.LOW -> NotificationCompat.PRIORITY_LOW
        NotificationImportance.MIN -> NotificationCompat.PRIORITY_MIN
      }
    )
    var defaults = 0
    if (definition.sound) defaults = defaults or NotificationCompat.DEFAULT_SOUND
    // Vibrating takes the VIBRATE permission there, which Expo's template declares.
    if (definition.vibration) defaults = defaults or NotificationCompat.DEFAULT_VIBRATE
    if (definition.lights) defaults = defaults or NotificationCompat.DEFAULT_LIGHTS
    builder.setDefaults(defaults)
  }

  /** Whether Android shows the channel's notifications: allowed for the app, and the channel not blocked. */
  fun showsNotifications(context: Context, channelId: String): Boolean {
    if (!NotificationManagerCompat.from(context).areNotificationsEnabled()) return false
    if (Build.VERSION.SDK_INT < CHANNELS_SINCE) return true
    val channel = context.getSystemService(NotificationManager::class.java)?.getNotificationChannel(channelId)
    return channel != null && channel.importance != NotificationManager.IMPORTANCE_NONE
  }
}
