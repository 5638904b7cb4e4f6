package expo.modules.sitewebview.refresh

import android.content.Context
import android.os.SystemClock
import android.view.KeyEvent
import android.view.MotionEvent
import android.view.ViewConfiguration
import android.view.ViewGroup
import android.webkit.WebView
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import expo.modules.sitewebview.navigation.TapRecognizer

/** The app's WebView: the plain one, telling its pull-to-refresh parent when the page overscrolls at its top. */
internal class SiteWebViewWidget(context: Context) : WebView(context) {
  var onOverscrolledAtTop: (() -> Unit)? = null

  /**
   * The user tapped the page (a touch that stayed put: not a scroll, fling, pinch or long press) or
   * released a key: page script can make neither.
   */
  var onUserInput: (() -> Unit)? = null

  private val taps = TapRecognizer(
    ViewConfiguration.get(context).scaledTouchSlop,
    ViewConfiguration.getLongPressTimeout().toLong()
  )

  // When the user's finger last left the page. A download reports nothing of the gesture behind
  // it; a real touch is the one thing a page cannot fake.
  private var lastTouchEnded: Long? = null

  override fun dispatchTouchEvent(event: MotionEvent): Boolean {
    // Before the page sees the event, so the tap is known when its navigation is asked about.
    when (event.actionMasked) {
      MotionEvent.ACTION_DOWN -> taps.down(event.x, event.y, event.eventTime)
      MotionEvent.ACTION_MOVE -> taps.move(event.x, event.y)
      MotionEvent.ACTION_POINTER_DOWN -> taps.otherPointerDown()
      MotionEvent.ACTION_CANCEL -> taps.cancel()
      MotionEvent.ACTION_UP -> {
        lastTouchEnded = SystemClock.elapsedRealtime()
        if (taps.up(event.x, event.y, event.eventTime)) onUserInput?.invoke()
      }
    }
    return super.dispatchTouchEvent(event)
  }

  override fun dispatchKeyEvent(event: KeyEvent): Boolean {
    if (event.action == KeyEvent.ACTION_UP) onUserInput?.invoke()
    return super.dispatchKeyEvent(event)
  }

  /** Milliseconds since the user last touched the page; null when they never have. */
  fun msSinceTouch(): Long? = lastTouchEnded?.let { SystemClock.elapsedRealtime() - it }

  // Called when the page's own scrolling has reached its edge and the rest of a scroll is left
  // over: not when an inner scroller or a page handler (a map, a carousel) took the movement.
  override fun onOverScrolled(scrollX: Int, scrollY: Int, clampedX: Boolean, clampedY: Boolean) {
    super.onOverScrolled(scrollX, scrollY, clampedX, clampedY)
    if (clampedY && scrollY <= 0) onOverscrolledAtTop?.invoke()
  }
}

/**
 * When a pull may start, as Chrome for Android decides it: only in a gesture that began with the
 * page at its top, and only once the page let the pull go by (its WebView overscrolled at the
 * top). A page that scrolls an inner element or takes the gesture itself keeps it. Plain Kotlin,
 * for the JVM tests.
 */
internal class PullGesture {
  private var startedAtTop = false
  private var overscrolledAtTop = false

  /** A finger went down; `pageAtTop` is whether the page can scroll no further up. */
  fun begin(pageAtTop: Boolean) {
    startedAtTop = pageAtTop
    overscrolledAtTop = false
  }

  /** The page's own scrolling reached its top with movement left over. */
  fun overscrolledAtTop() {
    overscrolledAtTop = true
  }

  /**
   * What SwipeRefreshLayout asks as "can the child scroll up": true keeps the gesture with the
   * page. At the touch-down it notes where the gesture began only when this is false, so there it
   * answers by where the page is; afterwards, by whether the page let the pull go by.
   */
  fun pageKeepsGesture(atTouchDown: Boolean): Boolean =
    if (atTouchDown) !startedAtTop else !(startedAtTop && overscrolledAtTop)
}

/**
 * Pull to refresh on the app's WebView: PullGesture decides when a pull may start,
 * SwipeRefreshLayout draws the spinner and calls the refresh listener.
 */
internal class PullToRefreshLayout(context: Context, private val webView: SiteWebViewWidget) :
  SwipeRefreshLayout(context) {
  private val gesture = PullGesture()
  private var atTouchDown = false

  init {
    addView(webView, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    webView.onOverscrolledAtTop = { gesture.overscrolledAtTop() }
    setOnChildScrollUpCallback { _, _ -> gesture.pageKeepsGesture(atTouchDown) }
  }

  override fun onInterceptTouchEvent(ev: MotionEvent): Boolean {
    if (ev.actionMasked != MotionEvent.ACTION_DOWN) return super.onInterceptTouchEvent(ev)
    gesture.begin(pageAtTop = !webView.canScrollVertically(-1))
    atTouchDown = true
    try {
      return super.onInterceptTouchEvent(ev)
    } finally {
      atTouchDown = false
    }
  }
}
