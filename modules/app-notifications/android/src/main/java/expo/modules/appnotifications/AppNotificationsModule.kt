package expo.modules.appnotifications

import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own notifications: channels, showing one (with its pictures), and the taps and
 * dismissals that come back (NotificationPoster.kt, NotificationChannels.kt, NotificationTaps.kt).
 */
class AppNotificationsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppNotifications")

    Events("onNotificationEvent", "onShareArrived")

    OnStartObserving("onNotificationEvent") {
      NotificationEvents.pending.startObserving { event -> sendEvent("onNotificationEvent", event) }
    }

    OnStopObserving("onNotificationEvent") {
      NotificationEvents.pending.stopObserving()
    }

    AsyncFunction("createNotificationChannels") { groups: List<NotificationChannelGroupRecord>, channels: List<NotificationChannelRecord> ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      NotificationChannels.create(context, groups, channels)
    }

    AsyncFunction("areNotificationsEnabled") {
      val context = appContext.reactContext ?: throw AppContextGoneException()
      NotificationManagerCompat.from(context).areNotificationsEnabled()
    }

    AsyncFunction("showNotification") { notification: NotificationRecord, promise: Promise ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      NotificationPoster.show(context, notification, promise)
    }

    // The tap that started the activity (or reached it before JS ran: MainActivity keeps the
    // newest intent); taken out of its intent, so it is reported once.
    AsyncFunction("takeLaunchNotificationTap") {
      val context = appContext.reactContext ?: throw AppContextGoneException()
      NotificationTaps.takeTap(context, appContext.currentActivity?.intent)
    }.runOnQueue(Queues.MAIN)

    // The link the activity's intent carries, read once; the same kept intent as the tap's.
    AsyncFunction("takeLaunchLink") {
      LaunchIntents.takeLink(appContext.currentActivity?.intent)
    }.runOnQueue(Queues.MAIN)

    // The share the activity's intent carries, read once (IncomingShares.kt).
    AsyncFunction("takeLaunchShare") {
      val context = appContext.reactContext ?: throw AppContextGoneException()
      IncomingShares.take(context, appContext.currentActivity?.intent)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("copySharedFile") { uri: String, share: String, name: String, maxBytes: Double ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      IncomingShares.copy(context, uri, share, name, maxBytes.toLong())
    }

    AsyncFunction("clearSharedFiles") { keep: String? ->
      val context = appContext.reactContext ?: throw AppContextGoneException()
      IncomingShares.clear(context, keep)
    }

    // A tap while the activity exists: Android hands it the tap's intent instead of a new activity.
    // A link, React Native hands JS itself; it is only marked read here.
    OnNewIntent { intent ->
      LaunchIntents.linkArrived(intent)
      // JS takes the share from the activity's intent, which MainActivity has made this one.
      if (IncomingShares.isShare(intent)) {
        LaunchIntents.shareArrived(intent)
        sendEvent("onShareArrived", mapOf<String, Any?>())
      }
      val context = appContext.reactContext ?: return@OnNewIntent
      NotificationTaps.takeTap(context, intent)?.let { NotificationEvents.pending.deliver(it) }
    }
  }
}
