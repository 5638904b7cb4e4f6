package expo.modules.appnotifications

/** Where a notification's data rides: an intent's extras, or a map in tests. */
internal interface IntentExtras {
  fun putString(key: String, value: String)

  fun putStrings(key: String, values: Array<String>)

  fun string(key: String): String?

  fun strings(key: String): Array<String>?

  fun remove(key: String)
}

/**
 * What a notification carries into its tap and dismiss intents, so that either can tell JS which
 * notification it was, with its data, even after the process was ended in between.
 */
internal class NotificationEventData(
  val id: Int,
  val channelId: String,
  val title: String,
  val body: String,
  val data: Map<String, String>,
  val shownAt: Long
) {
  /** Writes the notification into the extras, with the installation's tap secret. */
  fun writeTo(extras: IntentExtras, secret: String) {
    extras.putString(SECRET, secret)
    extras.putString(ID, id.toString())
    extras.putString(CHANNEL, channelId)
    extras.putString(TITLE, title)
    extras.putString(BODY, body)
    // Two arrays in one order: a Bundle of its own would need the Android SDK's own reader here.
    val entries = data.entries.toList()
    extras.putStrings(DATA_KEYS, entries.map { it.key }.toTypedArray())
    extras.putStrings(DATA_VALUES, entries.map { it.value }.toTypedArray())
    extras.putString(SHOWN_AT, shownAt.toString())
  }

  /** The event JS gets, as Expo hands a map over: "tapped" or "dismissed", at `actedAt`. */
  fun toEvent(kind: String, actedAt: Long): Map<String, Any?> = mapOf(
    "kind" to kind,
    "id" to id,
    "channelId" to channelId,
    "title" to title,
    "body" to body,
    "data" to data,
    // Doubles: a JS number holds every millisecond time exactly.
    "shownAt" to shownAt.toDouble(),
    "actedAt" to actedAt.toDouble()
  )

  companion object {
    // The names the web view module gave these extras, when it posted the notifications: a
    // notification posted before an update keeps them in its tap.
    private const val PREFIX = "expo.modules.sitewebview.notification."
    private const val ID = PREFIX + "id"
    private const val CHANNEL = PREFIX + "channel"
    private const val TITLE = PREFIX + "title"
    private const val BODY = PREFIX + "body"
    private const val DATA_KEYS = PREFIX + "dataKeys"
    private const val DATA_VALUES = PREFIX + "dataValues"
    private const val SHOWN_AT = PREFIX + "shownAt"
    private const val SECRET = "expo.modules.appnotifications.secret"
    private val ALL = listOf(ID, CHANNEL, TITLE, BODY, DATA_KEYS, DATA_VALUES, SHOWN_AT, SECRET)

    /**
     * The notification the extras tell of; null when they are not a whole one of the app's.
     * With `secret`, also null unless they carry it: extras that reach an activity other apps may
     * start are a tap only when the app put them there.
     */
    fun readFrom(extras: IntentExtras, secret: String?): NotificationEventData? {
      if (secret != null && !TapSecret.matches(extras.string(SECRET), secret)) return null
      val id = extras.string(ID)?.toIntOrNull() ?: return null
      val keys = extras.strings(DATA_KEYS) ?: return null
      val values = extras.strings(DATA_VALUES) ?: return null
      if (keys.size != values.size) return null
      val data = LinkedHashMap<String, String>()
      keys.forEachIndexed { index, key -> data[key] = values[index] }
      return NotificationEventData(
        id = id,
        channelId = extras.string(CHANNEL) ?: return null,
        title = extras.string(TITLE) ?: return null,
        body = extras.string(BODY) ?: return null,
        data = data,
        shownAt = extras.string(SHOWN_AT)?.toLongOrNull() ?: return null
      )
    }

    /** What tells this notification's tap from another's, for ConsumedIntents; null for none. */
    fun markOf(extras: IntentExtras): String? {
      val id = extras.string(ID) ?: return null
      return id + "@" + (extras.string(SHOWN_AT) ?: "")
    }

    /** Reads the notification and removes it from the extras, so that it is reported once. */
    fun takeFrom(extras: IntentExtras, secret: String?): NotificationEventData? {
      val found = readFrom(extras, secret)
      ALL.forEach { extras.remove(it) }
      return found
    }
  }
}
