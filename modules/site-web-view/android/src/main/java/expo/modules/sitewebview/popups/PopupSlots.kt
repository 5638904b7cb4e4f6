package expo.modules.sitewebview.popups

/** What a window's page starting means for the pop-up (see PopupSlots.pageStarted). */
internal sealed interface PageStart<out W> {
  /** The first pop-up: it shows from now on. */
  data object Opened : PageStart<Nothing>

  /** A newer window takes the place of `previous`, which goes. */
  data class Replaced<W>(val previous: W) : PageStart<W>

  /** The pop-up on show loads another page. */
  data object Changed : PageStart<Nothing>

  /** Not a window of the pop-up (one already let go). */
  data object Ignored : PageStart<Nothing>
}

/**
 * Which window the pop-up shows and which waits for its first page. A window waits unseen until
 * its first page starts, so one whose first navigation is kept out never shows, and a second
 * window replaces the first only once it has a page. A window that is not loading anything (the
 * opener writes it with `document.write`, which starts no page) shows once the short wait after
 * its opening is over. Plain Kotlin, for the JVM tests; main thread.
 */
internal class PopupSlots<W : Any> {
  var shown: W? = null
    private set
  var pending: W? = null
    private set

  // Whether the waiting window has a navigation under way, whose page start (or refusal) decides.
  private var pendingNavigates = false

  fun owns(window: W): Boolean = window === shown || window === pending

  /** A new window waits for its first page; returns the one that waited before, to let go. */
  fun waitFor(window: W): W? {
    val earlier = pending
    pending = window
    pendingNavigates = false
    return earlier
  }

  /** The window's main frame is navigating (a navigation the rule let through). */
  fun navigationAllowed(window: W) {
    if (window === pending) pendingNavigates = true
  }

  /**
   * The wait after the window's opening is over: a window still waiting with no navigation under
   * way shows as if its page had started; any other gets Ignored.
   */
  fun waitOver(window: W): PageStart<W> =
    if (window === pending && !pendingNavigates) pageStarted(window) else PageStart.Ignored

  fun pageStarted(window: W): PageStart<W> {
    if (window === shown) return PageStart.Changed
    if (window !== pending) return PageStart.Ignored
    pendingNavigates = false
    val previous = shown
    shown = window
    pending = null
    return if (previous == null) PageStart.Opened else PageStart.Replaced(previous)
  }

  /** The window goes; true when it was the one on show (so its closing is reported). */
  fun remove(window: W): Boolean {
    if (window === pending) pending = null
    if (window !== shown) return false
    shown = null
    return true
  }

  /** Every window goes; returns them, to let go. */
  fun clear(): List<W> {
    val windows = listOfNotNull(pending, shown)
    pending = null
    shown = null
    return windows
  }
}
