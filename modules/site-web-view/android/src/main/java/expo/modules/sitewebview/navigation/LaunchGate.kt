package expo.modules.sitewebview.navigation

/**
 * What the view keeps of the user's taps for the navigation rule: when the last gesture was in
 * each of its windows (a tap on the page, a navigation with a gesture, the app's own load), and
 * whether the last tap has started something already, so that one tap starts at most one other
 * app, whichever window asks. A window counts only its own gestures and, for a pop-up, the tap
 * that opened it: a tap in a pop-up lends nothing to the page behind it. `window` is null for the
 * view's own WebView, else the pop-up's. Main thread only; plain Kotlin for the JVM tests, with the
 * clock passed in.
 */
class LaunchGate {
  private val gestureAt = HashMap<Any?, Long>()
  private var spent = false

  /** The user tapped the window's page or pressed a key: a new gesture, nothing started by it yet. */
  fun userInput(now: Long, window: Any? = null) {
    gestureAt[window] = now
    spent = false
  }

  /** A pop-up opened by a tap on the view's page: that tap counts for the pop-up too. */
  fun windowOpened(window: Any) {
    gestureAt[null]?.let { gestureAt[window] = it }
  }

  /** The pop-up is gone; its gestures with it. */
  fun windowClosed(window: Any) {
    gestureAt.remove(window)
  }

  /** The circumstances of a navigation in the window asked about now, with the request's own flags. */
  fun circumstances(hasGesture: Boolean, isForMainFrame: Boolean, isRedirect: Boolean, now: Long, window: Any? = null) =
    NavigationCircumstances(hasGesture, isForMainFrame, isRedirect, gestureAt[window]?.let { now - it }, spent)

  /** Takes note of the outcome: a main-frame gesture counts as the window's last one, a start spends it. */
  fun decided(circumstances: NavigationCircumstances, outcome: NavigationOutcome, now: Long, window: Any? = null) {
    if (circumstances.hasGesture && circumstances.isForMainFrame) gestureAt[window] = now
    if (outcome == NavigationOutcome.LAUNCH || outcome == NavigationOutcome.SIGN_IN) spent = true
  }
}
