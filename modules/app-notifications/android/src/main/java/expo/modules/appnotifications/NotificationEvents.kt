package expo.modules.appnotifications

/**
 * Holds notification events until JS listens: a tap can arrive while the bundle is still loading,
 * and a dismissal while no JS runs at all. At most `limit` are held, the newest.
 */
internal class PendingEvents<T>(private val limit: Int) {
  private val held = ArrayDeque<T>()
  private var sink: ((T) -> Unit)? = null

  @Synchronized
  fun deliver(event: T) {
    val current = sink
    if (current != null) {
      current(event)
      return
    }
    if (held.size == limit) held.removeFirst()
    held.addLast(event)
  }

  /** From now on events go to `next`, first those held, oldest first. */
  @Synchronized
  fun startObserving(next: (T) -> Unit) {
    sink = next
    while (held.isNotEmpty()) next(held.removeFirst())
  }

  @Synchronized
  fun stopObserving() {
    sink = null
  }
}

/** The notification events of the process, shared by the module, the activity's intents and the dismiss receiver. */
internal object NotificationEvents {
  val pending = PendingEvents<Map<String, Any?>>(limit = 20)
}
