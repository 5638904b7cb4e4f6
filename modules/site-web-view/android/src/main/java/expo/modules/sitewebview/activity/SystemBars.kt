package expo.modules.sitewebview.activity

import android.app.Activity
import android.os.Build
import androidx.core.view.WindowCompat

/**
 * The navigation bar's icons. The app is drawn edge to edge and fills the bar's inset with the
 * page's colour itself; the scrim Android lays behind three-button navigation to keep its icons
 * readable would only veil that colour, and the TS already picks the icons for contrast.
 */
internal object SystemBars {
  fun setNavigationBarIcons(activity: Activity, dark: Boolean) {
    val window = activity.window
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      window.isNavigationBarContrastEnforced = false
    }
    WindowCompat.getInsetsController(window, window.decorView).isAppearanceLightNavigationBars = dark
  }
}
