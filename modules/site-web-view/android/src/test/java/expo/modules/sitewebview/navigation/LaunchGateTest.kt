package expo.modules.sitewebview.navigation

import kotlin.test.Test
import kotlin.test.assertEquals

/** The view's memory of taps, driven through navigations as the WebView asks about them. */
class LaunchGateTest {
  private val rule = NavigationRule(
    inViewSchemes = listOf("http", "https"),
    blockedSchemes = listOf("javascript"),
    externalHosts = listOf("wa.me"),
    externalHostPaths = emptyList(),
    signInHosts = listOf("accounts.google.com"),
    redirectGraceMillis = 5000
  )

  /** One navigation asked about at `now`: the outcome, noted by the gate as the view does. */
  private fun LaunchGate.navigate(
    address: String,
    now: Long,
    gesture: Boolean = false,
    redirect: Boolean = false,
    mainFrame: Boolean = true,
    window: Any? = null
  ): NavigationOutcome {
    val circumstances = circumstances(gesture, mainFrame, redirect, now, window)
    return rule.outcome(address, circumstances).also { decided(circumstances, it, window) }
  }

  @Test
  fun oneTapStartsOneAppAndTheNextTapAnother() {
    val gate = LaunchGate()
    gate.userInput(now = 1_000)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("tel:1", 1_010, gesture = true))
    // The page's script goes on while the tap's activation lasts: nothing more starts.
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("tel:2", 1_200, gesture = true))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("https://wa.me/1", 1_300, gesture = true))
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/", 1_400, gesture = true))
    gate.userInput(now = 9_000)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("tel:3", 9_010, gesture = true))
  }

  @Test
  fun aRedirectSoonAfterATappedPageLeavesAndALateOneDoesNot() {
    val gate = LaunchGate()
    // A tap on "Pay" loads the site's page, whose server answers with the payment app's address.
    gate.userInput(now = 990)
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/pay", 1_000, gesture = true))
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("upi://pay?pa=a@b", 2_500, redirect = true))

    val late = LaunchGate()
    late.userInput(now = 990)
    late.navigate("https://example.com/pay", 1_000, gesture = true)
    assertEquals(NavigationOutcome.NEEDS_TAP, late.navigate("upi://pay?pa=a@b", 5_991, redirect = true))
  }

  @Test
  fun onlyAChainThatStartedWithTheGestureMayLeaveByRedirect() {
    val gate = LaunchGate()
    // A scroll is no tap; a tap lands, then the page's script navigates on its own and is redirected.
    gate.userInput(now = 1_000)
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/next", 1_200))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("upi://pay?pa=a@b", 1_300, redirect = true))
    // The tap's own chain, started next, may.
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/pay", 1_400, gesture = true))
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("upi://pay?pa=a@b", 1_500, redirect = true))
    // An inner frame's load starts no chain of the top's, and leaves the tapped one as it was.
    gate.userInput(now = 2_000)
    gate.navigate("https://ads.example/frame", 2_050, mainFrame = false)
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/pay", 2_100, gesture = true))
    gate.navigate("https://ads.example/frame2", 2_150, mainFrame = false)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("upi://pay?pa=a@b", 2_200, redirect = true))
  }

  @Test
  fun aNavigationNeverRestartsTheTapsClock() {
    val gate = LaunchGate()
    gate.userInput(now = 0)
    // A navigation with the tap's activation 4.9 s on: its redirect at 9.8 s is past the tap's grace.
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/a", 4_900, gesture = true))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("upi://pay?pa=a@b", 9_800, redirect = true, gesture = true))
  }

  @Test
  fun oneTapStartsAtMostOneAppThroughRedirectsToo() {
    val gate = LaunchGate()
    gate.userInput(now = 0)
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/pay", 10, gesture = true))
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("upi://pay?pa=a@b", 100, redirect = true))
    assertEquals(NavigationOutcome.LOAD, gate.navigate("https://example.com/again", 200, gesture = true))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("upi://pay?pa=a@b", 300, redirect = true))
  }

  @Test
  fun withoutAnyInputNothingLeavesAndTheAppsOwnLoadCountsAsTheUsers() {
    val gate = LaunchGate()
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("tel:1", 10))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("https://accounts.google.com/", 20, redirect = true))
    // The app loads a tapped notification's page (the WebView asks nothing of that first request);
    // its server sends it on to the sign-in page.
    gate.appLoad(now = 100)
    assertEquals(NavigationOutcome.SIGN_IN, gate.navigate("https://accounts.google.com/", 300, redirect = true))
  }

  @Test
  fun anInnerFrameNeverStartsAnythingAndSpendsNothing() {
    val gate = LaunchGate()
    gate.userInput(now = 0)
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("tel:1", 10, gesture = true, mainFrame = false))
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("tel:1", 20, gesture = true))
  }

  @Test
  fun aPopupsOwnTapsLetItStartAnAppAgain() {
    val gate = LaunchGate()
    val popup = Any()
    // A tap on the page opens a pop-up and starts an app: that tap is spent for both windows.
    gate.userInput(now = 1_000)
    gate.windowOpened(popup)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("tel:1", 1_010, gesture = true))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("tel:2", 1_200, gesture = true, window = popup))
    // A tap in the pop-up is a new gesture there.
    gate.userInput(now = 9_000, window = popup)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("tel:2", 9_010, gesture = true, window = popup))
    assertEquals(NavigationOutcome.NEEDS_TAP, gate.navigate("tel:3", 9_100, gesture = true, window = popup))
  }

  @Test
  fun aPopupGetsTheTapThatOpenedItAndLendsItsOwnToNoOtherWindow() {
    val gate = LaunchGate()
    val popup = Any()
    // "Pay" opens a window whose server answers with the payment app's address.
    gate.userInput(now = 1_000)
    gate.windowOpened(popup)
    assertEquals(NavigationOutcome.LAUNCH, gate.navigate("upi://pay?pa=a@b", 2_000, redirect = true, window = popup))

    val later = LaunchGate()
    later.userInput(now = 1_000)
    later.windowOpened(popup)
    // The pop-up's tap, 9 s after the page's own: the page behind it gets no grace from it.
    later.userInput(now = 10_000, window = popup)
    assertEquals(NavigationOutcome.NEEDS_TAP, later.navigate("upi://pay?pa=a@b", 10_500, redirect = true))
    assertEquals(NavigationOutcome.LAUNCH, later.navigate("upi://pay?pa=a@b", 10_600, redirect = true, window = popup))
    // The page's next tap is its own (its load the chain's start); a closed pop-up keeps none of its gestures.
    later.userInput(now = 12_000)
    later.windowClosed(popup)
    assertEquals(NavigationOutcome.NEEDS_TAP, later.navigate("upi://pay?pa=a@b", 12_100, redirect = true, window = popup))
    assertEquals(NavigationOutcome.LOAD, later.navigate("https://example.com/pay", 12_150, gesture = true))
    assertEquals(NavigationOutcome.LAUNCH, later.navigate("upi://pay?pa=a@b", 12_200, redirect = true))
  }
}
