package expo.modules.appnotifications

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * Hears that the user swiped one of the app's notifications away. Not exported: only Android,
 * sending the notification's own delete intent on the app's behalf, can reach it.
 */
class NotificationDismissReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    // No secret to check: the receiver is not exported.
    val dismissed = NotificationEventData.takeFrom(ExtrasOfIntent(intent), secret = null) ?: return
    // Held until JS listens; lost if the process ends first (Android may start it for this alone).
    NotificationEvents.pending.deliver(dismissed.toEvent("dismissed", System.currentTimeMillis()))
  }
}
