package expo.modules.sitewebview.navigation

/**
 * What the view keeps of the user's taps for the navigation rule: when the last real tap was in
 * each of its windows (a tap on the page, a key, the app's own load), whether each window's current
 * redirect chain started with a gesture, and whether the last tap has started something already,
 * so that one tap starts at most one other app, whichever window asks. Only a tap sets the clock:
 * a navigation, even one with a gesture, never restarts it. A window counts only its own taps and,
 * for a pop-up, the tap that opened it: a tap in a pop-up lends nothing to the page behind it.
 * `window` is null for the view's own WebView, else the pop-up's. Main thread only; plain Kotlin
 * for the JVM tests, with the clock passed in.
 */
class LaunchGate {
  private val tapAt = HashMap<Any?, Long>()
  private val chainTapped = HashMap<Any?, Boolean>()
  private var spent = false

  /** The user tapped the window's page or pressed a key: a new tap, nothing started by it yet. */
  fun userInput(now: Long, window: Any? = null) {
    tapAt[window] = now
    spent = false
  }

  /**
   * The app loads a page into the window itself (its start, a notification, a link from another
   * app): the user's doing, and the first request of a chain, which the WebView never asks about.
   */
  fun appLoad(now: Long, window: Any? = null) {
    userInput(now, window)
    chainTapped[window] = true
  }

  /** A pop-up opened by a tap on the view's page: that tap counts for the pop-up, and starts its chain. */
  fun windowOpened(window: Any) {
    tapAt[null]?.let {
      tapAt[window] = it
      chainTapped[window] = true
    }
  }

  /** The pop-up is gone; its taps with it. */
  fun windowClosed(window: Any) {
    tapAt.remove(window)
    chainTapped.remove(window)
  }

  /** The circumstances of a navigation in the window asked about now, with the request's own flags. */
  fun circumstances(hasGesture: Boolean, isForMainFrame: Boolean, isRedirect: Boolean, now: Long, window: Any? = null): NavigationCircumstances {
    val chain = if (isForMainFrame && isRedirect) chainTapped[window] == true else hasGesture
    return NavigationCircumstances(hasGesture, isForMainFrame, isRedirect, chain, tapAt[window]?.let { now - it }, spent)
  }

  /**
   * Takes note of the outcome: a main-frame request that loads starts the chain its redirects
   * belong to; a start spends the tap.
   */
  fun decided(circumstances: NavigationCircumstances, outcome: NavigationOutcome, window: Any? = null) {
    if (circumstances.isForMainFrame && !circumstances.isRedirect && outcome == NavigationOutcome.LOAD) {
      chainTapped[window] = circumstances.hasGesture
    }
    if (outcome == NavigationOutcome.LAUNCH || outcome == NavigationOutcome.SIGN_IN) spent = true
  }
}
