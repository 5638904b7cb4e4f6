package expo.modules.sitewebview

import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState

/** Page audio and video stop with the app unless the options let them play on. */
fun SiteWebView.enteredBackground() {
  if (options?.allowsBackgroundAudioPlaying == false) {
    webView?.onPause()
    popups.each { it.onPause() }
  }
}

fun SiteWebView.enteredForeground() {
  webView?.onResume()
  popups.each { it.onResume() }
}

// React Native's own host state, which Expo's foreground and background events follow.
internal fun SiteWebView.appInForeground(): Boolean =
  (appContext.reactContext as? ReactContext)?.lifecycleState == LifecycleState.RESUMED
