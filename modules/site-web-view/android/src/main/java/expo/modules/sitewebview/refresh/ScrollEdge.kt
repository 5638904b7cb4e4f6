package expo.modules.sitewebview.refresh

import android.view.View

/**
 * Whether the page is scrolled to its top, reported only when that changes: the app needs "at top"
 * or "not at top" (its floating button folds away over a scrolled page), never each scroll step,
 * which would cross to JS on every frame of a fling.
 */
internal class ScrollEdge(private val report: (atTop: Boolean) -> Unit) {
  private var atTop: Boolean? = null

  /** The view's vertical scroll offset, as it changes. */
  fun scrolledTo(scrollY: Int) {
    val now = scrollY <= 0
    if (now == atTop) return
    atTop = now
    report(now)
  }

  /** Follows the view's own scrolling (the main document's; scrolling inside an element is the page's). */
  fun follow(view: View) {
    view.setOnScrollChangeListener { _, _, scrollY, _, _ -> scrolledTo(scrollY) }
  }
}
