package expo.modules.sitewebview

import android.content.Context
import android.view.MotionEvent
import android.view.ViewGroup
import android.webkit.WebView
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout

/** The app's WebView: the plain one, telling its pull-to-refresh parent when the page overscrolls at its top. */
internal class SiteWebViewWidget(context: Context) : WebView(context) {
  /** Set when the page let a pull go by at its top, during the current touch gesture. */
  var overscrolledAtTop = false

  // Called when the page's own scrolling has reached its edge and the rest of a scroll is left
  // over: not when an inner scroller or a page handler (a map, a carousel) took the movement.
  override fun onOverScrolled(scrollX: Int, scrollY: Int, clampedX: Boolean, clampedY: Boolean) {
    super.onOverScrolled(scrollX, scrollY, clampedX, clampedY)
    if (clampedY && scrollY <= 0) overscrolledAtTop = true
  }
}

/**
 * Pull to refresh as Chrome for Android does it: a pull down reloads only when the gesture began
 * with the page at its top and the page let the pull go by (its WebView overscrolled at the top).
 * A page that scrolls an inner element or takes the gesture itself keeps it. SwipeRefreshLayout
 * draws the spinner; this decides when it may start.
 */
internal class PullToRefreshLayout(context: Context, private val webView: SiteWebViewWidget) :
  SwipeRefreshLayout(context) {
  private var startedAtTop = false
  private var atGestureStart = false

  init {
    addView(webView, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    setOnChildScrollUpCallback { _, _ ->
      // At the touch-down, SwipeRefreshLayout notes where the gesture began only if this says the
      // page is at its top; afterwards it starts pulling once this turns false.
      if (atGestureStart) !startedAtTop else !(startedAtTop && webView.overscrolledAtTop)
    }
  }

  override fun onInterceptTouchEvent(ev: MotionEvent): Boolean {
    if (ev.actionMasked != MotionEvent.ACTION_DOWN) return super.onInterceptTouchEvent(ev)
    startedAtTop = !webView.canScrollVertically(-1)
    webView.overscrolledAtTop = false
    atGestureStart = true
    try {
      return super.onInterceptTouchEvent(ev)
    } finally {
      atGestureStart = false
    }
  }
}
