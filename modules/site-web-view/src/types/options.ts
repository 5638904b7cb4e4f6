/** How the web view is made: its first request, its settings, and the scripts it injects. */

/** The web view's first request: an address and nothing else (no method, headers or body). */
export interface StartRequest {
  /** The address to load. */
  readonly url: string;
}

/** How the web view uses its HTTP cache. */
export type CacheMode = 'default' | 'cacheElseNetwork' | 'noCache' | 'cacheOnly';

/** Android's over-scroll effect. */
export type OverScrollMode = 'always' | 'ifContentScrolls' | 'never';

/** Where and how scroll bars are drawn. */
export type ScrollBarStyle = 'insideOverlay' | 'insideInset' | 'outsideOverlay' | 'outsideInset';

/** Forced-dark rendering of the page. */
export type ForceDarkMode = 'off' | 'auto' | 'on';

/**
 * Every setting the web view applies when it is made. Options that have no Android counterpart
 * are absent; the native view applies each field once, at creation.
 */
export interface SiteWebViewOptions {
  /** Runs page script. */
  readonly javaScriptEnabled: boolean;
  /**
   * Lets page script open windows without a user gesture. Whatever it says, a window that reaches
   * the view without a gesture is refused (`popupBlocked`).
   */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /**
   * Opens a window the page asks for (`window.open`, a link with a target) as a pop-up: a second
   * web view over the page, one at a time (see `PopupWindow`); when off, it loads in this
   * view instead.
   */
  readonly supportMultipleWindows: boolean;
  /** The DOM storage API (localStorage, sessionStorage). */
  readonly domStorageEnabled: boolean;
  /** The web database storage API. */
  readonly databaseEnabled: boolean;
  /** Media may only start after a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Page audio keeps playing while the app is in the background. */
  readonly allowsBackgroundAudioPlaying: boolean;
  /** The page's geolocation API; each origin is still asked about through the prompt callback. */
  readonly geolocationEnabled: boolean;
  /** Zoom is supported at all. */
  readonly supportZoom: boolean;
  /** Built-in pinch zoom. */
  readonly builtInZoomControls: boolean;
  /** On-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  /** Honours the page's viewport meta tag. */
  readonly useWideViewPort: boolean;
  /** Starts zoomed out to the page's width. */
  readonly loadWithOverviewMode: boolean;
  /** Text zoom in per cent. */
  readonly textZoom: number;
  /** Initial scale in per cent; 0 leaves the choice to the web view. */
  readonly initialScale: number;
  /** Access to file addresses. */
  readonly allowFileAccess: boolean;
  /** Access to content provider addresses. */
  readonly allowContentAccess: boolean;
  /** Pages from file addresses may read other file addresses. */
  readonly allowFileAccessFromFileURLs: boolean;
  /** Pages from file addresses may read any origin. */
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Mixed secure and insecure content; absent keeps the web view's own default. */
  readonly mixedContentMode?: 'neverAllow' | 'alwaysAllow' | 'compatibility';
  /** Loads images automatically. */
  readonly loadsImagesAutomatically: boolean;
  /** Blocks images from the network. */
  readonly blockNetworkImage: boolean;
  /** Blocks every network load. */
  readonly blockNetworkLoads: boolean;
  /** Uses the HTTP cache at all. */
  readonly cacheEnabled: boolean;
  /** How the cache is used. */
  readonly cacheMode: CacheMode;
  /** Private browsing: no cookies, cache or storage kept. */
  readonly incognito: boolean;
  /** Accepts cookies of other sites than the page's own. */
  readonly thirdPartyCookiesEnabled: boolean;
  /** Saves form data for autofill. */
  readonly saveFormData: boolean;
  /** Google Safe Browsing checks. */
  readonly safeBrowsingEnabled: boolean;
  /** Reports downloads through `downloadRequested`. */
  readonly useOnDownloadStart: boolean;
  /**
   * Applies `navigationRule` to each navigation the web view asks about (before it loads a link or
   * a redirect); when off, every navigation loads.
   */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Replaces the user agent; the empty text keeps the web view's own. */
  readonly userAgent: string;
  /** Text appended to the user agent; empty appends nothing. */
  readonly applicationNameForUserAgent: string;
  /** Turns off the long-press context menu. */
  readonly disableContextMenu: boolean;
  /** Turns off the web view's own error page. */
  readonly disableDefaultErrorPage: boolean;
  /** Horizontal scrolling. */
  readonly horizontalScrollEnabled: boolean;
  /** Vertical scrolling. */
  readonly verticalScrollEnabled: boolean;
  /** Shows the horizontal scroll bar. */
  readonly horizontalScrollBarEnabled: boolean;
  /** Shows the vertical scroll bar. */
  readonly verticalScrollBarEnabled: boolean;
  /** Scroll bars fade when not scrolling. */
  readonly scrollbarFadingEnabled: boolean;
  /** Where the scroll bars are drawn. */
  readonly scrollBarStyle: ScrollBarStyle;
  /** The over-scroll effect. */
  readonly overScrollMode: OverScrollMode;
  /** Forced-dark rendering. */
  readonly forceDark: ForceDarkMode;
  /** Lets the web view darken pages algorithmically in dark mode. */
  readonly algorithmicDarkeningAllowed: boolean;
  /** Draws the view with a transparent background. */
  readonly transparentBackground: boolean;
  /**
   * Hardware-accelerated drawing, the window's own (no layer of the view's own); false draws the
   * view in software.
   */
  readonly hardwareAcceleration: boolean;
  /** Embeds the native view in the React Native hierarchy directly (hybrid composition). */
  readonly useHybridComposition: boolean;
  /** Takes input focus when the view is created. */
  readonly needInitialFocus: boolean;
  /** Pre-renders while the view is off screen. */
  readonly offscreenPreRaster: boolean;
  /** Lets the enterprise authentication app handle its app links. */
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean;
  /** Default text encoding of pages that declare none. */
  readonly defaultTextEncodingName: string;
  /** Standard font family. */
  readonly standardFontFamily: string;
  /** Serif font family. */
  readonly serifFontFamily: string;
  /** Sans-serif font family. */
  readonly sansSerifFontFamily: string;
  /** Fixed-width font family. */
  readonly fixedFontFamily: string;
  /** Cursive font family. */
  readonly cursiveFontFamily: string;
  /** Fantasy font family. */
  readonly fantasyFontFamily: string;
  /** Default font size. */
  readonly defaultFontSize: number;
  /** Default fixed-width font size. */
  readonly defaultFixedFontSize: number;
  /** Minimum font size. */
  readonly minimumFontSize: number;
  /** Minimum logical font size. */
  readonly minimumLogicalFontSize: number;
  /**
   * A pull down at the top of the page reloads it, as in Chrome: only when the page itself did not
   * scroll or take the gesture (an inner scroller, a map, a carousel).
   */
  readonly pullToRefreshEnabled: boolean;
}

/** When a user script runs. */
export type UserScriptInjectionTime = 'atDocumentStart' | 'atDocumentEnd';

/** A script the web view injects into pages. */
export interface UserScript {
  /** The script's text. */
  readonly source: string;
  /** When it runs. */
  readonly injectionTime: UserScriptInjectionTime;
  /** Runs in the main frame only (not in frames). */
  readonly forMainFrameOnly: boolean;
  /** Origins it runs for; the single rule "*" means every origin. */
  readonly allowedOriginRules: readonly string[];
  /** The script world; "page" is the page's own, so the page sees what the script changes. */
  readonly contentWorld: 'page';
  /** Group name for removing scripts together; absent for none. */
  readonly groupName?: string;
}
