package expo.modules.sitewebview

import android.view.View
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.widget.FrameLayout
import androidx.activity.ComponentActivity
import androidx.activity.OnBackPressedCallback
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import expo.modules.kotlin.AppContext

/**
 * The page's full-screen video: its view laid over the whole window, the system bars hidden, and
 * back leaving full screen before anything else (main thread). Only while the TS allows it: full
 * screen covers the origin bar, so a page that is not the site's never gets it.
 */
internal class FullScreenVideo(private val appContext: AppContext) {
  private var fullScreen: FullScreen? = null
  // Refused until the TS's first word, which comes with the view's other props.
  private var allowed = false

  private class FullScreen(
    val view: View,
    val callback: WebChromeClient.CustomViewCallback,
    val back: OnBackPressedCallback?,
    val barsBehavior: Int
  )

  fun showFullScreen(view: View, callback: WebChromeClient.CustomViewCallback) {
    val activity = appContext.currentActivity
    val decor = activity?.window?.decorView as? ViewGroup
    if (!allowed || fullScreen != null || activity == null || decor == null) {
      callback.onCustomViewHidden()
      return
    }
    decor.addView(view, FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    val bars = WindowCompat.getInsetsController(activity.window, decor)
    val barsBehavior = bars.systemBarsBehavior
    // Immersive as a video player is: a swipe shows the bars over the video for a moment, and they
    // hide again by themselves. With the default behaviour the first swipe would end full screen's look.
    bars.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
    bars.hide(WindowInsetsCompat.Type.systemBars())
    // Back leaves full screen first; callbacks added later run before the app's own back handling.
    val back = (activity as? ComponentActivity)?.let { componentActivity ->
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() = leaveFullScreen()
      }.also { componentActivity.onBackPressedDispatcher.addCallback(it) }
    }
    fullScreen = FullScreen(view, callback, back, barsBehavior)
  }

  /** Whether the top page may go full screen; when it may no longer, a full screen ends. */
  fun allow(value: Boolean) {
    allowed = value
    if (!value) leaveFullScreen()
  }

  /** The page left full screen (or the view is going). */
  fun hideFullScreen() {
    val current = fullScreen ?: return
    fullScreen = null
    current.back?.remove()
    (current.view.parent as? ViewGroup)?.removeView(current.view)
    appContext.currentActivity?.window?.let { window ->
      val bars = WindowCompat.getInsetsController(window, window.decorView)
      bars.systemBarsBehavior = current.barsBehavior
      bars.show(WindowInsetsCompat.Type.systemBars())
    }
  }

  private fun leaveFullScreen() {
    val current = fullScreen ?: return
    hideFullScreen()
    current.callback.onCustomViewHidden()
  }
}
