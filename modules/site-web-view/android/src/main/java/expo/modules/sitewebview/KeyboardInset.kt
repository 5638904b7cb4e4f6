package expo.modules.sitewebview

import android.view.View
import android.view.ViewTreeObserver
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat

/**
 * Edge to edge (enforced from target SDK 35, and the app's way on older versions too), the window
 * no longer shrinks for the keyboard on any Android version, so the view pads its bottom by the
 * part of itself the keyboard covers: the WebView gets shorter and, as with a resized window,
 * scrolls the focused field into sight. The screen's safe-area padding already keeps the view
 * clear of the navigation bar; only the keyboard beyond that is added. Before Android 11 androidx
 * reads the keyboard from the window's bottom inset. Where the window does resize, the view
 * already ends above the keyboard and nothing is added.
 */
internal class KeyboardInset(private val view: View) {
  // Watches every layout of the window, of which the keyboard coming or going is one; and the
  // insets themselves, where they reach this view.
  private val keyboardWatcher = ViewTreeObserver.OnGlobalLayoutListener { applyKeyboardInset() }

  init {
    ViewCompat.setOnApplyWindowInsetsListener(view) { _, insets ->
      view.post { applyKeyboardInset() }
      insets
    }
  }

  /** The view was attached to its window (onAttachedToWindow). */
  fun attach() {
    view.viewTreeObserver.addOnGlobalLayoutListener(keyboardWatcher)
  }

  /** The view is leaving its window (onDetachedFromWindow). */
  fun detach() {
    view.viewTreeObserver.removeOnGlobalLayoutListener(keyboardWatcher)
  }

  private fun applyKeyboardInset() {
    val insets = ViewCompat.getRootWindowInsets(view) ?: return
    val keyboard = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom
    val location = IntArray(2)
    view.getLocationInWindow(location)
    val belowView = view.rootView.height - (location[1] + view.height)
    val covered = maxOf(0, keyboard - belowView)
    if (covered != view.paddingBottom) view.setPadding(view.paddingLeft, view.paddingTop, view.paddingRight, covered)
  }
}
