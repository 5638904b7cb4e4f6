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
 * back leaving full screen before anything else (main thread).
 */
internal class FullScreenVideo(private val appContext: AppContext) {
  private var fullScreen: FullScreen? = null

  private class FullScreen(
    val view: View,
    val callback: WebChromeClient.CustomViewCallback,
    val back: OnBackPressedCallback?,
    val barsBehavior: Int
  )

  fun showFullScreen(view: View, callback: WebChromeClient.CustomViewCallback) {
    val activity = appContext.currentActivity
    val decor = activity?.window?.decorView as? ViewGroup
    if (fullScreen != null || activity == null || decor == null) {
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
