package expo.modules.appnotifications

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * The main activity's intents, which carry the taps on the app's notifications and the links
 * other apps hand it: each acted on once. Android replays the task's first intent when the app is
 * reopened from Recents, and hands a recreated activity the intent it was first made with; those
 * are emptied before React Native or any module reads them. The main activity calls in here
 * (plugins/withMainActivityIntents.js writes those calls into the generated MainActivity).
 */
object LaunchIntents {
  private const val SAVED = "expo.modules.appnotifications.consumedIntents"
  internal val consumed = ConsumedIntents()

  /** From MainActivity.onCreate, before `super.onCreate`: empties an intent already acted on. */
  @JvmStatic
  fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    consumed.begin(savedInstanceState?.getStringArray(SAVED))
    val intent = activity.intent ?: return
    val mark = markOf(intent)
    if (mark != null && !consumed.admits(mark, fromHistory(intent))) {
      // A plain launch: the page the user was on stays, nothing opens again.
      activity.intent = Intent(activity, activity.javaClass).setAction(Intent.ACTION_MAIN)
    }
  }

  /** From MainActivity.onSaveInstanceState: the marks go with the activity's saved state. */
  @JvmStatic
  fun onSaveInstanceState(outState: Bundle) {
    outState.putStringArray(SAVED, consumed.saved())
  }

  /** The link (an ACTION_VIEW address) the intent carries, once; null for none or one read before. */
  internal fun takeLink(intent: Intent?): String? {
    if (intent == null || intent.action != Intent.ACTION_VIEW) return null
    val address = intent.data?.toString() ?: return null
    return if (consumed.take(markOf(intent), fromHistory(intent))) address else null
  }

  /**
   * Marks a link that reached the running app as read: React Native hands it to JS as a "url"
   * event, and it must not open again as the launch link of this activity.
   */
  internal fun linkArrived(intent: Intent) {
    if (intent.action == Intent.ACTION_VIEW && intent.data != null) consumed.take(markOf(intent), fromHistory(intent))
  }

  /** Whether the intent's share may be acted on (and from now on, not again). */
  internal fun takeShare(intent: Intent): Boolean = consumed.take(markOf(intent), fromHistory(intent))

  /**
   * A share that reaches the running activity is never a replay: the same text shared again is a
   * new wish, so an earlier reading of it does not count.
   */
  internal fun shareArrived(intent: Intent) {
    markOf(intent)?.let { consumed.forget(it) }
  }

  /** Whether the intent's tap may be acted on (and from now on, not again). */
  internal fun takeTap(intent: Intent): Boolean = consumed.take(markOf(intent), fromHistory(intent))

  private fun fromHistory(intent: Intent): Boolean =
    intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0

  private fun markOf(intent: Intent): String? {
    val address = intent.data?.toString() ?: if (IncomingShares.isShare(intent)) IncomingShares.partsOf(intent).mark() else null
    return ConsumedIntents.markOf(intent.action, address, NotificationEventData.markOf(ExtrasOfIntent(intent)))
  }
}
