package expo.modules.sitewebview

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.types.Enumerable

// What the TS hands the view at creation. The TS always sends every field; the defaults here are
// only what a missing field would mean.

class StartRequestRecord : Record {
  @Field var url: String = "about:blank"
}

enum class InjectionTime(val value: String) : Enumerable {
  AT_DOCUMENT_START("atDocumentStart"),
  AT_DOCUMENT_END("atDocumentEnd")
}

class UserScriptRecord : Record {
  @Field var source: String = ""
  @Field var injectionTime: InjectionTime = InjectionTime.AT_DOCUMENT_START
  @Field var forMainFrameOnly: Boolean = true
  @Field var allowedOriginRules: List<String> = listOf("*")

  // Android runs injected scripts in the page's own world only, which is the one value the TS
  // offers ("page"). Scripts are never removed, so a group name has nothing to act on.
  @Field var contentWorld: String = "page"
  @Field var groupName: String? = null
}

enum class CacheMode(val value: String) : Enumerable {
  DEFAULT("default"),
  CACHE_ELSE_NETWORK("cacheElseNetwork"),
  NO_CACHE("noCache"),
  CACHE_ONLY("cacheOnly")
}

enum class MixedContentMode(val value: String) : Enumerable {
  NEVER_ALLOW("neverAllow"),
  ALWAYS_ALLOW("alwaysAllow"),
  COMPATIBILITY("compatibility")
}

enum class ScrollBarStyle(val value: String) : Enumerable {
  INSIDE_OVERLAY("insideOverlay"),
  INSIDE_INSET("insideInset"),
  OUTSIDE_OVERLAY("outsideOverlay"),
  OUTSIDE_INSET("outsideInset")
}

enum class OverScrollMode(val value: String) : Enumerable {
  ALWAYS("always"),
  IF_CONTENT_SCROLLS("ifContentScrolls"),
  NEVER("never")
}

enum class ForceDarkMode(val value: String) : Enumerable {
  OFF("off"),
  AUTO("auto"),
  ON("on")
}

/** Every setting of the web view; applied once, when the WebView is made (see WebViewSettings.kt). */
class WebViewOptionsRecord : Record {
  @Field var javaScriptEnabled: Boolean = false
  @Field var javaScriptCanOpenWindowsAutomatically: Boolean = false
  @Field var supportMultipleWindows: Boolean = false
  @Field var domStorageEnabled: Boolean = false
  @Field var databaseEnabled: Boolean = false
  @Field var mediaPlaybackRequiresUserGesture: Boolean = true
  @Field var allowsBackgroundAudioPlaying: Boolean = false
  @Field var geolocationEnabled: Boolean = true
  @Field var supportZoom: Boolean = true
  @Field var builtInZoomControls: Boolean = false
  @Field var displayZoomControls: Boolean = true
  @Field var useWideViewPort: Boolean = false
  @Field var loadWithOverviewMode: Boolean = false
  @Field var textZoom: Int = 100
  @Field var initialScale: Int = 0
  @Field var allowFileAccess: Boolean = false
  @Field var allowContentAccess: Boolean = true
  @Field var allowFileAccessFromFileURLs: Boolean = false
  @Field var allowUniversalAccessFromFileURLs: Boolean = false
  @Field var mixedContentMode: MixedContentMode? = null
  @Field var loadsImagesAutomatically: Boolean = true
  @Field var blockNetworkImage: Boolean = false
  @Field var blockNetworkLoads: Boolean = false
  @Field var cacheEnabled: Boolean = true
  @Field var cacheMode: CacheMode = CacheMode.DEFAULT
  @Field var incognito: Boolean = false
  @Field var thirdPartyCookiesEnabled: Boolean = false
  @Field var saveFormData: Boolean = true
  @Field var safeBrowsingEnabled: Boolean = true
  @Field var useOnDownloadStart: Boolean = false
  @Field var useShouldOverrideUrlLoading: Boolean = false
  @Field var userAgent: String = ""
  @Field var applicationNameForUserAgent: String = ""
  @Field var disableContextMenu: Boolean = false
  @Field var disableDefaultErrorPage: Boolean = false
  @Field var horizontalScrollEnabled: Boolean = true
  @Field var verticalScrollEnabled: Boolean = true
  @Field var horizontalScrollBarEnabled: Boolean = true
  @Field var verticalScrollBarEnabled: Boolean = true
  @Field var scrollbarFadingEnabled: Boolean = true
  @Field var scrollBarStyle: ScrollBarStyle = ScrollBarStyle.INSIDE_OVERLAY
  @Field var overScrollMode: OverScrollMode = OverScrollMode.IF_CONTENT_SCROLLS
  @Field var forceDark: ForceDarkMode = ForceDarkMode.AUTO
  @Field var algorithmicDarkeningAllowed: Boolean = false
  @Field var transparentBackground: Boolean = false
  @Field var hardwareAcceleration: Boolean = true
  @Field var useHybridComposition: Boolean = true
  @Field var needInitialFocus: Boolean = true
  @Field var offscreenPreRaster: Boolean = false
  @Field var enterpriseAuthenticationAppLinkPolicyEnabled: Boolean = true
  @Field var defaultTextEncodingName: String = "UTF-8"
  @Field var standardFontFamily: String = "sans-serif"
  @Field var serifFontFamily: String = "serif"
  @Field var sansSerifFontFamily: String = "sans-serif"
  @Field var fixedFontFamily: String = "monospace"
  @Field var cursiveFontFamily: String = "cursive"
  @Field var fantasyFontFamily: String = "fantasy"
  @Field var defaultFontSize: Int = 16
  @Field var defaultFixedFontSize: Int = 13
  @Field var minimumFontSize: Int = 8
  @Field var minimumLogicalFontSize: Int = 8
  @Field var pullToRefreshEnabled: Boolean = false
}

/** The TS's NavigationRule, as it crosses; SiteWebView turns it into a NavigationRule. */
/** The TS's BridgeRule, field for field. */
class BridgeRuleRecord : Record {
  @Field var siteScheme: String = ""
  @Field var siteHost: String = ""
  @Field var sitePort: Double = -1.0
  @Field var maxMessageChars: Double = 0.0
}

class SiteFeatureRuleRecord : Record {
  @Field var siteScheme: String = ""
  @Field var siteHost: String = ""
  @Field var sitePort: Double = -1.0
  @Field var passkeys: Boolean = false
  @Field var paymentRequest: Boolean = false
}

class NavigationRuleRecord : Record {
  @Field var inViewSchemes: List<String> = emptyList()
  @Field var blockedSchemes: List<String> = emptyList()
  @Field var externalHosts: List<String> = emptyList()
  @Field var externalHostPaths: List<String> = emptyList()
  @Field var signInHosts: List<String> = emptyList()
  @Field var redirectGraceMillis: Double = 0.0
}

enum class PermissionAction(val value: String) : Enumerable {
  DENY("deny"),
  GRANT("grant"),
  PROMPT("prompt")
}
