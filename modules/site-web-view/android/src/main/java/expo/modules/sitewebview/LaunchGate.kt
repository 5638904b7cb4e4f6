package expo.modules.sitewebview

/**
 * What the view keeps of the user's taps for the navigation rule: when the last gesture was (a
 * tap on the page, a navigation with a gesture, the app's own load), and whether it has started
 * something already, so that one tap starts at most one other app. Main thread only; plain Kotlin
 * for the JVM tests, with the clock passed in.
 */
class LaunchGate {
  private var gestureAt: Long? = null
  private var spent = false

  /** The user tapped the page or pressed a key: a new gesture, nothing started by it yet. */
  fun userInput(now: Long) {
    gestureAt = now
    spent = false
  }

  /** The circumstances of a navigation asked about now, with the request's own flags. */
  fun circumstances(hasGesture: Boolean, isForMainFrame: Boolean, isRedirect: Boolean, now: Long) =
    NavigationCircumstances(hasGesture, isForMainFrame, isRedirect, gestureAt?.let { now - it }, spent)

  /** Takes note of the outcome: a main-frame gesture counts as the last one, a start spends it. */
  fun decided(circumstances: NavigationCircumstances, outcome: NavigationOutcome, now: Long) {
    if (circumstances.hasGesture && circumstances.isForMainFrame) gestureAt = now
    if (outcome == NavigationOutcome.LAUNCH || outcome == NavigationOutcome.SIGN_IN) spent = true
  }
}
