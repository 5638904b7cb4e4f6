package expo.modules.appnotifications

import android.app.PendingIntent
import android.content.Context
import android.content.Intent

/** An intent's extras as IntentExtras. */
internal class ExtrasOfIntent(private val intent: Intent) : IntentExtras {
  override fun putString(key: String, value: String) {
    intent.putExtra(key, value)
  }

  override fun putStrings(key: String, values: Array<String>) {
    intent.putExtra(key, values)
  }

  override fun string(key: String): String? = intent.getStringExtra(key)

  override fun strings(key: String): Array<String>? = intent.getStringArrayExtra(key)?.map { it ?: "" }?.toTypedArray()

  override fun remove(key: String) {
    intent.removeExtra(key)
  }
}

/**
 * The intents a notification hands Android for a tap and for a dismissal. Both are immutable and
 * name their target exactly: the tap the app's own launch activity, the dismissal the receiver
 * that no other app may reach.
 */
internal object NotificationTaps {
  // Named when the web view module posted the notifications; one posted before an update keeps it.
  private const val DISMISSED = "expo.modules.sitewebview.NOTIFICATION_DISMISSED"
  private const val FLAGS = PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT

  /** Opens the app as its launcher icon does, carrying the notification; null when the app has no launch activity. */
  fun tapIntent(context: Context, notification: NotificationEventData): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    // Brings a running app to the front and hands it the tap as a new intent, rather than
    // stacking a second activity over the first.
    launch.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP)
    notification.writeTo(ExtrasOfIntent(launch), TapSecret.of(context))
    // One request code per notification: intents that differ only in extras are one PendingIntent.
    return PendingIntent.getActivity(context, notification.id, launch, FLAGS)
  }

  fun dismissIntent(context: Context, notification: NotificationEventData): PendingIntent {
    val dismissed = Intent(context, NotificationDismissReceiver::class.java)
    dismissed.setAction(DISMISSED)
    notification.writeTo(ExtrasOfIntent(dismissed), TapSecret.of(context))
    return PendingIntent.getBroadcast(context, notification.id, dismissed, FLAGS)
  }

  /**
   * The tap the intent carries, as the event JS gets, taken out of it so it is reported once; null
   * when it carries none, it was acted on before (LaunchIntents), or its extras lack the
   * installation's secret (another app's forgery, or a notification posted before the secret).
   */
  fun takeTap(context: Context, intent: Intent?): Map<String, Any?>? {
    if (intent == null) return null
    val extras = ExtrasOfIntent(intent)
    if (NotificationEventData.markOf(extras) == null) return null
    val fresh = LaunchIntents.takeTap(intent)
    val tap = NotificationEventData.takeFrom(extras, TapSecret.of(context))
    return if (fresh) tap?.toEvent("tapped", System.currentTimeMillis()) else null
  }
}
