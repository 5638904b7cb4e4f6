package expo.modules.sitewebview

import expo.modules.kotlin.exception.CodedException

/** A view function was called after the WebView was destroyed, or before it was made. */
internal class WebViewGoneException :
  CodedException("The web view is gone")

/** A module function ran while the app's React context was gone (the app is shutting down). */
internal class AppContextGoneException :
  CodedException("The app is shutting down")
