package expo.modules.sitewebview

import android.graphics.Color
import android.os.Build
import android.util.Log
import android.view.View
import android.webkit.CookieManager
import android.webkit.WebSettings
import android.webkit.WebView
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature

private const val TAG = "SiteWebView"

/**
 * Applies every option to a new WebView. Where Android has no exact counterpart, the comment on
 * the row says what is done instead. Nothing here decides anything: each value comes from the TS.
 */
@Suppress("DEPRECATION")
internal fun applyOptions(view: WebView, options: WebViewOptionsRecord) {
  val settings = view.settings

  settings.javaScriptEnabled = options.javaScriptEnabled
  settings.javaScriptCanOpenWindowsAutomatically = options.javaScriptCanOpenWindowsAutomatically
  // Off: a link or script that opens a new window loads in this view instead.
  settings.setSupportMultipleWindows(options.supportMultipleWindows)
  settings.domStorageEnabled = options.domStorageEnabled
  settings.databaseEnabled = options.databaseEnabled
  settings.mediaPlaybackRequiresUserGesture = options.mediaPlaybackRequiresUserGesture
  // allowsBackgroundAudioPlaying: Android has no switch; SiteWebView pauses the WebView when the
  // app goes to the background unless it is true (see SiteWebView.enteredBackground).
  settings.setGeolocationEnabled(options.geolocationEnabled)

  settings.setSupportZoom(options.supportZoom)
  settings.builtInZoomControls = options.builtInZoomControls
  settings.displayZoomControls = options.displayZoomControls
  settings.useWideViewPort = options.useWideViewPort
  settings.loadWithOverviewMode = options.loadWithOverviewMode
  settings.textZoom = options.textZoom
  // 0 leaves the initial scale to the web view.
  view.setInitialScale(options.initialScale)

  settings.allowFileAccess = options.allowFileAccess
  settings.allowContentAccess = options.allowContentAccess
  settings.allowFileAccessFromFileURLs = options.allowFileAccessFromFileURLs
  settings.allowUniversalAccessFromFileURLs = options.allowUniversalAccessFromFileURLs
  // Absent keeps the web view's own default.
  options.mixedContentMode?.let {
    settings.mixedContentMode = when (it) {
      MixedContentMode.NEVER_ALLOW -> WebSettings.MIXED_CONTENT_NEVER_ALLOW
      MixedContentMode.ALWAYS_ALLOW -> WebSettings.MIXED_CONTENT_ALWAYS_ALLOW
      MixedContentMode.COMPATIBILITY -> WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE
    }
  }

  settings.loadsImagesAutomatically = options.loadsImagesAutomatically
  settings.blockNetworkImage = options.blockNetworkImage
  settings.blockNetworkLoads = options.blockNetworkLoads

  // The HTTP cache cannot be switched off on its own; with cacheEnabled false the view never
  // reads it (LOAD_NO_CACHE), whatever the cache mode says.
  settings.cacheMode = if (!options.cacheEnabled) {
    WebSettings.LOAD_NO_CACHE
  } else {
    when (options.cacheMode) {
      CacheMode.DEFAULT -> WebSettings.LOAD_DEFAULT
      CacheMode.CACHE_ELSE_NETWORK -> WebSettings.LOAD_CACHE_ELSE_NETWORK
      CacheMode.NO_CACHE -> WebSettings.LOAD_NO_CACHE
      CacheMode.CACHE_ONLY -> WebSettings.LOAD_CACHE_ONLY
    }
  }
  // Android's WebView has no private mode of its own: false is its normal behaviour. True is not
  // offered (it would need a separate web view profile) and is only reported.
  if (options.incognito) Log.w(TAG, "incognito is not supported; the web view keeps its data")

  val cookies = CookieManager.getInstance()
  cookies.setAcceptCookie(true)
  cookies.setAcceptThirdPartyCookies(view, options.thirdPartyCookiesEnabled)

  // Has no effect since Android 8 (autofill took over form data), set for older versions.
  settings.saveFormData = options.saveFormData
  if (WebViewFeature.isFeatureSupported(WebViewFeature.SAFE_BROWSING_ENABLE)) {
    WebSettingsCompat.setSafeBrowsingEnabled(settings, options.safeBrowsingEnabled)
  }
  // useOnDownloadStart and useShouldOverrideUrlLoading are read by SiteWebView when it sets the
  // download listener and answers shouldOverrideUrlLoading.

  if (options.userAgent.isNotEmpty()) settings.userAgentString = options.userAgent
  if (options.applicationNameForUserAgent.isNotEmpty()) {
    settings.userAgentString = "${settings.userAgentString} ${options.applicationNameForUserAgent}"
  }

  if (options.disableContextMenu) {
    view.setOnLongClickListener { true }
    view.isLongClickable = false
  }
  // disableDefaultErrorPage: Android has no switch for the error page; SiteWebView shows a blank
  // page instead of it when this is true (see SiteWebView.loadFailed).

  // Android's WebView cannot turn scrolling off in one direction; only the scroll bars follow
  // these. False scrolling is reported, not carried out.
  if (!options.horizontalScrollEnabled || !options.verticalScrollEnabled) {
    Log.w(TAG, "turning scrolling off is not supported by Android's WebView")
  }
  view.isHorizontalScrollBarEnabled = options.horizontalScrollBarEnabled
  view.isVerticalScrollBarEnabled = options.verticalScrollBarEnabled
  view.isScrollbarFadingEnabled = options.scrollbarFadingEnabled
  view.scrollBarStyle = when (options.scrollBarStyle) {
    ScrollBarStyle.INSIDE_OVERLAY -> View.SCROLLBARS_INSIDE_OVERLAY
    ScrollBarStyle.INSIDE_INSET -> View.SCROLLBARS_INSIDE_INSET
    ScrollBarStyle.OUTSIDE_OVERLAY -> View.SCROLLBARS_OUTSIDE_OVERLAY
    ScrollBarStyle.OUTSIDE_INSET -> View.SCROLLBARS_OUTSIDE_INSET
  }
  view.overScrollMode = when (options.overScrollMode) {
    OverScrollMode.ALWAYS -> View.OVER_SCROLL_ALWAYS
    OverScrollMode.IF_CONTENT_SCROLLS -> View.OVER_SCROLL_IF_CONTENT_SCROLLS
    OverScrollMode.NEVER -> View.OVER_SCROLL_NEVER
  }

  // Forced dark is the Android 10 to 12 switch; from Android 13 on the web view reads only
  // algorithmic darkening, so both are set.
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    settings.forceDark = when (options.forceDark) {
      ForceDarkMode.OFF -> WebSettings.FORCE_DARK_OFF
      ForceDarkMode.AUTO -> WebSettings.FORCE_DARK_AUTO
      ForceDarkMode.ON -> WebSettings.FORCE_DARK_ON
    }
  }
  if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
    WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, options.algorithmicDarkeningAllowed)
  }

  view.setBackgroundColor(if (options.transparentBackground) Color.TRANSPARENT else Color.WHITE)
  // The window is hardware-accelerated already; a hardware layer would only add a full-size
  // offscreen buffer. Off draws the view in software.
  view.setLayerType(
    if (options.hardwareAcceleration) View.LAYER_TYPE_NONE else View.LAYER_TYPE_SOFTWARE,
    null
  )
  // useHybridComposition: a React Native view on Android is always a real view in the window's
  // hierarchy, which is what hybrid composition means elsewhere; nothing to set.
  settings.setNeedInitialFocus(options.needInitialFocus)
  settings.offscreenPreRaster = options.offscreenPreRaster
  if (WebViewFeature.isFeatureSupported(WebViewFeature.ENTERPRISE_AUTHENTICATION_APP_LINK_POLICY)) {
    WebSettingsCompat.setEnterpriseAuthenticationAppLinkPolicyEnabled(
      settings,
      options.enterpriseAuthenticationAppLinkPolicyEnabled
    )
  }

  settings.defaultTextEncodingName = options.defaultTextEncodingName
  settings.standardFontFamily = options.standardFontFamily
  settings.serifFontFamily = options.serifFontFamily
  settings.sansSerifFontFamily = options.sansSerifFontFamily
  settings.fixedFontFamily = options.fixedFontFamily
  settings.cursiveFontFamily = options.cursiveFontFamily
  settings.fantasyFontFamily = options.fantasyFontFamily
  settings.defaultFontSize = options.defaultFontSize
  settings.defaultFixedFontSize = options.defaultFixedFontSize
  settings.minimumFontSize = options.minimumFontSize
  settings.minimumLogicalFontSize = options.minimumLogicalFontSize
}
