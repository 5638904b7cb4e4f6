package expo.modules.sitewebview

import expo.modules.kotlin.exception.CodedException

/** A view function was called after the WebView was destroyed, or before it was made. */
internal class WebViewGoneException :
  CodedException("The web view is gone")
