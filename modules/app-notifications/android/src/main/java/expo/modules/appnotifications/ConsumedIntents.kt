package expo.modules.appnotifications

/**
 * Which of the activity's intents have already been read: a tap or a link is acted on once, also
 * when Android hands the same intent to a recreated activity (after a configuration change, or
 * after the process ended with the activity's state saved). Kept in the activity's saved state,
 * the newest `limit` marks.
 */
internal class ConsumedIntents(private val limit: Int = 8) {
  private val marks = ArrayDeque<String>()

  /**
   * Starts the marks of a new activity: those its previous self saved when it is recreated, none
   * when it is a new launch (a tap on the same link again is a new wish).
   */
  @Synchronized
  fun begin(saved: Array<String>?) {
    marks.clear()
    saved?.forEach { remember(it) }
  }

  /** The marks to save with the activity's state, oldest first. */
  @Synchronized
  fun saved(): Array<String> = marks.toTypedArray()

  /**
   * Whether an intent's payload may be acted on: not when Android replays the task's first intent
   * from Recents, and not when it was read before.
   */
  @Synchronized
  fun admits(mark: String?, fromHistory: Boolean): Boolean = mark != null && !fromHistory && mark !in marks

  /** Admits the intent's payload once: true the first time, false from then on. */
  @Synchronized
  fun take(mark: String?, fromHistory: Boolean): Boolean {
    if (!admits(mark, fromHistory)) return false
    remember(mark!!)
    return true
  }

  /** Lets the payload of that mark be acted on again (a new intent that carries the same). */
  @Synchronized
  fun forget(mark: String) {
    marks.remove(mark)
  }

  private fun remember(mark: String) {
    marks.remove(mark)
    if (marks.size == limit) marks.removeFirst()
    marks.addLast(mark)
  }

  companion object {
    /**
     * What tells one intent's payload from another's: its action, its address and the
     * notification it carries (a tap's id and time). Null for an intent with nothing to act on.
     */
    fun markOf(action: String?, address: String?, notification: String?): String? =
      if (address == null && notification == null) null else listOf(action ?: "", address ?: "", notification ?: "").joinToString("\u0000")
  }
}
