package expo.modules.sitewebview

import expo.modules.kotlin.exception.CodedException

/** A view function was called after the WebView was destroyed, or before it was made. */
internal class WebViewGoneException :
  CodedException("The web view is gone")

/** The app has no activity to finish (it is running without UI, or the activity is already gone). */
internal class NoActivityException :
  CodedException("The app has no activity")
