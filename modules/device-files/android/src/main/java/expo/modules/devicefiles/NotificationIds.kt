package expo.modules.devicefiles

/**
 * Ids for the download notifications, unique across the app's runs: an id a new run reused would
 * replace the last run's notification and rewire its tap. An id is the seconds since 2024 when it
 * is made, or one above the run's previous id, whichever is more; a run's ids therefore stay above
 * an earlier run's unless that one made more than one a second up to its end. Plain Kotlin, for
 * the JVM tests.
 */
internal class NotificationIds(private val nowMillis: () -> Long = System::currentTimeMillis) {
  private var last = 0

  @Synchronized
  fun next(): Int {
    val seconds = ((nowMillis() - SINCE_MS) / 1000).coerceIn(1L, Int.MAX_VALUE.toLong()).toInt()
    last = if (seconds > last) seconds else last + 1
    return last
  }

  private companion object {
    /** 2024-01-01T00:00:00Z: seconds from then fit an Int for 68 years. */
    const val SINCE_MS = 1_704_067_200_000L
  }
}
