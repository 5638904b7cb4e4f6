import type { StyleProp, ViewStyle } from 'react-native';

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
   * web view over the page, one at a time (see {@link PopupWindow}); when off, it loads in this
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

/** A page's request, as navigation and load-failure events describe it. */
export interface WebResourceRequest {
  /** The requested address; absent when the web view gave none. */
  readonly url?: string;
  /** Whether the request is for the top frame. */
  readonly isForMainFrame?: boolean;
  /** Whether the request came from a user gesture. */
  readonly hasGesture?: boolean;
  /** Whether the request is a redirect. */
  readonly isRedirect?: boolean;
  /** The request method, such as "GET". */
  readonly method?: string;
}

/**
 * What kind of failure a request met, read from Android's error code and the web view's
 * description of it:
 * - `offline`: the phone has no network connection at all;
 * - `hostNotFound`: the host name could not be resolved (or the address is unreachable);
 * - `timeout`: the server did not answer in time;
 * - `connection`: the connection was refused, reset or broke off;
 * - `certificate`: the server's certificate was refused, or the secure handshake failed;
 * - `http`: the server answered with an HTTP error status (`code` holds it);
 * - `unsafe`: Safe Browsing flagged the address;
 * - `other`: anything else (an unsupported scheme, a bad address, too many redirects, …).
 */
export type LoadFailureKind =
  | 'offline'
  | 'hostNotFound'
  | 'timeout'
  | 'connection'
  | 'certificate'
  | 'http'
  | 'unsafe'
  | 'other';

/** Why a request failed. */
export interface WebResourceError {
  /** Android's error code (`WebViewClient.ERROR_*`, all below zero), or the HTTP status (100 and up). */
  readonly code: number;
  /** The web view's description of the error, such as "net::ERR_INTERNET_DISCONNECTED". */
  readonly description: string;
  /** The kind of failure. */
  readonly kind: LoadFailureKind;
}

/**
 * What the web view made of a navigation under its {@link NavigationRule}:
 * - `load`: it goes on in the view, untouched;
 * - `launch`: cancelled, and handed to another app (the callback launches it);
 * - `signIn`: cancelled, and opened in a Custom Tab (a sign-in provider that refuses web views);
 * - `needsTap`: cancelled; it would have left the view, but no tap of the user's started it;
 * - `block`: cancelled; a `javascript:`, `file:` or `content:` address never loads from a
 *   navigation and never leaves.
 */
export type NavigationOutcome = 'load' | 'launch' | 'signIn' | 'needsTap' | 'block';

/** A navigation the web view was asked to make (and, when reported, kept out of the view). */
export interface NavigationAction {
  /** The navigation's request. */
  readonly request: WebResourceRequest;
  /** What the view made of it; absent is taken as `launch`. */
  readonly outcome?: NavigationOutcome;
}

/** What becomes of a navigation: it loads in the view ("allow"), or the view stays put ("cancel"). */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * What the rule weighs besides the address: the request's flags as the web view gives them, and
 * what the view keeps of the user's last tap.
 */
export interface NavigationCircumstances {
  /** The request carries a user gesture (`WebResourceRequest.hasGesture`). */
  readonly hasGesture: boolean;
  /** It is the top frame's. */
  readonly isForMainFrame: boolean;
  /** It is a server redirect. */
  readonly isRedirect: boolean;
  /**
   * Milliseconds since the user's last tap on the page, the last navigation with a gesture, or
   * the app's own load (a launch, a notification, an incoming link); null when there was none.
   */
  readonly millisSinceGesture: number | null;
  /** That tap has already started another app or a sign-in tab. */
  readonly gestureSpent: boolean;
}

/**
 * Which navigations leave the view, as data: the web view applies it itself, at once, on the UI
 * thread, so no navigation ever waits for JS. `navigationOutcome` (navigationRule.ts) and
 * NavigationRule.kt are the same matcher; one table of cases tests both. In order:
 * - an address without a scheme loads; one of `blockedSchemes` is blocked;
 * - an http(s) address whose host, in lower case, is one of `externalHosts`, or whose host and
 *   path fall under one of `externalHostPaths` ("host/path": that path or one below it), leaves
 *   for another app; a host named anywhere else in the address (its query, say) does not count;
 * - a main-frame http(s) address whose host is one of `signInHosts` leaves for a Custom Tab;
 * - any other address of `inViewSchemes` loads, and every other scheme leaves for another app.
 * Leaving needs the user: a main-frame navigation with a gesture, or a main-frame redirect at
 * most `redirectGraceMillis` after one, and at most one launch per tap. Otherwise it is cancelled
 * as `needsTap`.
 *
 * @example
 * const rule: NavigationRule = {
 *   inViewSchemes: ['http', 'https', 'about', 'blob', 'data'],
 *   blockedSchemes: ['javascript', 'file', 'content'],
 *   externalHosts: ['wa.me'],
 *   externalHostPaths: ['goo.gl/maps'],
 *   signInHosts: ['accounts.google.com'],
 *   redirectGraceMillis: 5000,
 * };
 */
export interface NavigationRule {
  /** Schemes (lower case, no colon) that load in the view when nothing else claims the address. */
  readonly inViewSchemes: readonly string[];
  /** Schemes that never load from a navigation and never leave. */
  readonly blockedSchemes: readonly string[];
  /** Hosts in lower case whose web addresses leave the view for another app. */
  readonly externalHosts: readonly string[];
  /** "host/path" in lower case: web addresses on that host at that path or below it leave. */
  readonly externalHostPaths: readonly string[];
  /** Hosts in lower case whose main-frame pages open in a Custom Tab instead of the view. */
  readonly signInHosts: readonly string[];
  /** How long after a gesture a main-frame redirect may still leave the view. */
  readonly redirectGraceMillis: number;
}

/** A download the page started. */
export interface DownloadStartRequest {
  /** The requested address. */
  readonly url: string;
  /** File name suggested by Content-Disposition; absent when the response named none. */
  readonly suggestedFilename?: string;
  /** The response's MIME type; absent when it had none. */
  readonly mimeType?: string;
  /** The raw Content-Disposition header; absent when the response had none. */
  readonly contentDisposition?: string;
  /** The response's length in bytes; absent when unknown. */
  readonly contentLength?: number;
  /** The web view's user agent, to send with a download made outside the view. */
  readonly userAgent?: string;
  /** The address of the page shown when the download was asked for; absent when none was. */
  readonly pageUrl?: string;
  /**
   * Milliseconds since the user's finger last left the web view when the download was asked for;
   * absent when the user has not touched it. Android tells nothing of the gesture behind a
   * download, and a real touch is what a page cannot fake.
   */
  readonly msSinceGesture?: number;
}

/** A page's call to `alert()` or `confirm()`. */
export interface PageDialogRequest {
  /** Whether the caller is the top frame. */
  readonly isMainFrame?: boolean;
  /** The text the page passed. */
  readonly message?: string;
  /** Address of the calling page. */
  readonly url?: string;
}

/** The answer to `jsAlertRequested`. */
export interface AlertAnswer {
  /** The alert was acknowledged. */
  readonly action: 'confirm';
  /** Unused by Android; kept empty. */
  readonly confirmButtonTitle: string;
  /** True: the app showed its own dialog, so the web view shows none. False: the web view's own dialog shows. */
  readonly handledByApp: boolean;
  /** Unused by Android; kept empty. */
  readonly message: string;
}

/** The answer to `jsConfirmRequested`. */
export interface ConfirmAnswer {
  /** "confirm" makes the page's `confirm()` return true, "cancel" false. */
  readonly action: 'confirm' | 'cancel';
  /** Unused by Android; kept empty. */
  readonly cancelButtonTitle: string;
  /** Unused by Android; kept empty. */
  readonly confirmButtonTitle: string;
  /** As in {@link AlertAnswer}. */
  readonly handledByApp: boolean;
  /** Unused by Android; kept empty. */
  readonly message: string;
}

/** The answer to `geolocationPromptRequested`. */
export interface GeolocationAnswer {
  /** Whether the origin may read the device location. */
  readonly allow: boolean;
  /** The origin exactly as the request gave it. */
  readonly origin: string;
  /** Whether the web view remembers the decision for the origin. */
  readonly retain: boolean;
}

/**
 * A device resource a page asks for. Android's own resource names that have no short name here
 * arrive unchanged after "other:".
 */
export type DeviceResource =
  'camera' | 'microphone' | 'midiSysex' | 'protectedMediaId' | `other:${string}`;

/** A page's request for device resources. */
export interface DeviceAccessRequest {
  /** The requesting frame, when the web view tells it. */
  readonly frame?: { readonly isMainFrame?: boolean; readonly url?: string };
  /** Origin of the requesting page. */
  readonly origin: string;
  /** The resources requested. */
  readonly resources: readonly DeviceResource[];
}

/** The answer to `permissionRequested`. */
export interface PermissionAnswer {
  /**
   * "grant" gives the page what it asked for when `resources` lists every resource of the request,
   * and refuses it otherwise (Android's web view grants a request only as a whole); "deny"
   * refuses; "prompt" leaves the request pending.
   */
  readonly action: 'deny' | 'grant' | 'prompt';
  /** The resources the decision covers. */
  readonly resources: readonly DeviceResource[];
}

/** A value that crosses the bridge between page script and the app (JSON). */
export type BridgeValue =
  | string
  | number
  | boolean
  | null
  | readonly BridgeValue[]
  | { readonly [key: string]: BridgeValue };

/** Where a script handler call came from. */
export interface ScriptCallOrigin {
  /** The calling page's origin, as the web view reports it. */
  readonly origin: string;
  /** Whether the caller is the top frame. */
  readonly isMainFrame: boolean;
}

/**
 * A named handler page script may call. It gets the call's arguments as a list; its result (or
 * nothing) goes back to the page, and a thrown error rejects the page's promise.
 */
export type ScriptHandler = (
  args: readonly BridgeValue[],
  caller: ScriptCallOrigin,
) => BridgeValue | void | Promise<BridgeValue | void>;

/** Operations on one web view; valid from `viewCreated` on. */
export interface WebViewController {
  /** Registers (or replaces) a handler that page script may call by name. */
  addScriptHandler(name: string, handler: ScriptHandler): void;
  /**
   * Runs the text in the current page's own script world; resolves once it has run. Rejects when
   * the view is gone, when the page navigates before the script reported back, or when it has
   * not reported back within 30 seconds, so the promise always settles.
   */
  evaluateScript(source: string): Promise<void>;
  /** Whether the history has an earlier entry. */
  canGoBackInHistory(): Promise<boolean>;
  /** Loads the previous history entry. */
  goBackInHistory(): Promise<void>;
  /** The cookie header the web view would send to the address, or null when it holds none. */
  getCookies(url: string): Promise<string | null>;
  /**
   * Forgets the location decisions retained for every origin, in all of the app's web views, so
   * that each origin's next request reaches `geolocationPromptRequested` again.
   */
  forgetLocationDecisions(): Promise<void>;
  /** Loads an `http:` or `https:` address in the view; rejects any other address. */
  loadUrl(url: string): Promise<void>;
  /**
   * Opens Android's print dialog for the current page (which also offers "Save as PDF"); resolves
   * once the dialog is shown, with the job named `jobName`.
   */
  print(jobName: string): Promise<void>;
  /**
   * Closes the pop-up window, if one is open (as `window.close()` in it would); `popupClosed`
   * follows. Resolves at once when none is open.
   */
  closePopup(): Promise<void>;
}

/**
 * The page in the pop-up window, as the view reports it while the pop-up is open.
 *
 * A window the page opens with a user gesture (a tap) opens as a pop-up: a second web view laid
 * over the page, whatever its origin, with the same settings and navigation rule as the view,
 * `window.opener` and `postMessage` between the two pages working, and `window.close()` in the
 * pop-up closing it. A pop-up gets no bridge and no user scripts, of any origin: the app's script
 * handlers act on the view's own page. Its downloads reach `downloadRequested`, its navigations the
 * view's `navigationRule`, its alerts and confirms the dialog callbacks; its requests for device
 * resources, the location and files are refused. There is one pop-up at a time: a second window
 * replaces the first one's page. A window asked for without a gesture never opens.
 *
 * @example
 * <SiteWebView
 *   {...props}
 *   popupChanged={(controller, popup) => setSheetTitle(new URL(popup.url).host)}
 *   popupClosed={() => setSheetTitle(null)}
 * />
 */
export interface PopupWindow {
  /** The address of the pop-up's page (the one it is loading, or has loaded). */
  readonly url: string;
  /** The page's title; absent until the page has one. */
  readonly title?: string;
}

/**
 * A file for the share sheet: on disk already (`path`), or its bytes as Base64 (`base64`), which
 * the module decodes and writes off the main thread into the share's folder.
 */
export interface SharedFile {
  /** The file's name, as the receiving app shows it. */
  readonly name: string;
  /** Its MIME type. */
  readonly mimeType: string;
  /** Its bytes, Base64-encoded; absent when the file is at `path`. */
  readonly base64?: string;
  /**
   * The complete file, inside the share's `folder` (written there by the page-file writer);
   * absent for a file given as Base64.
   */
  readonly path?: string;
}

/** What to hand Android's share sheet; text and address travel together as the shared text. */
export interface ShareRequest {
  /** The sheet's title and the shared subject; absent for none. */
  readonly title?: string;
  /** Shared text; absent for none. */
  readonly text?: string;
  /** Shared address; absent for none. */
  readonly url?: string;
  /** Shared files; empty for none. */
  readonly files: readonly SharedFile[];
  /**
   * The share's own folder, right under `sharedFilesFolder` in the app's cache, where its files
   * are or are written; needed when there are files. It stays until the next share has ended.
   */
  readonly folder?: string;
}

/** How the share sheet closed: the user picked an app, or closed it without one. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The web view component's properties: what it loads, how, and the callbacks. */
export interface SiteWebViewProps {
  /** The first request; read once, when the view is made. */
  readonly startRequest: StartRequest;
  /** The settings; read once, when the view is made. */
  readonly options: SiteWebViewOptions;
  /** Scripts injected into pages; read once, when the view is made. */
  readonly userScripts: readonly UserScript[];
  /**
   * Which navigations leave the view (see {@link NavigationRule}); absent lets every navigation
   * load. A change applies to the navigations after it.
   */
  readonly navigationRule?: NavigationRule;
  /** Layout of the view. */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The pages' text zoom in per cent (the user's text size), applied at once whenever it changes;
   * absent, the options' `textZoom` holds.
   */
  readonly textZoom?: number;
  /** The native view exists; controller operations work from now on. */
  readonly viewCreated?: (controller: WebViewController) => void;
  /**
   * The view's top page started loading `url` (the address it will show). Not reported for pages
   * in a pop-up, nor for changes of the address within a page (fragments, `history.pushState`).
   */
  readonly pageStarted?: (controller: WebViewController, url: string) => void;
  /** A page finished loading. */
  readonly pageFinished?: (controller: WebViewController, url: string | undefined) => void;
  /**
   * The page came to its top (`atTop` true) or left it: called only when that changes, never for
   * each scroll step. Scrolling inside an element of the page is the page's own and is not seen.
   * @example pageScrolled={(_controller, atTop) => setPageAtTop(atTop)}
   */
  readonly pageScrolled?: (controller: WebViewController, atTop: boolean) => void;
  /**
   * A request of the page failed, main frame or not (`request.isForMainFrame` tells). Reported for
   * network failures, refused certificates and HTTP error statuses alike; for a failed main frame
   * the web view then reports `pageFinished` for its own error page (or the server's), as Android
   * always has.
   */
  readonly loadFailed?: (
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ) => void;
  /**
   * A navigation that `navigationRule` kept out of the view. The decision has already been taken
   * in place ("cancel": the view stays on its page); the callback only hands the address on, for
   * instance to another app. Navigations the rule lets through ("allow") load without a call. A
   * returned promise is awaited only to report its failure.
   */
  readonly navigationRequested?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => void | Promise<void>;
  /**
   * A pop-up window opened (see {@link PopupWindow}): its first page started loading. A window
   * whose first navigation `navigationRule` kept out never opens, and is not reported.
   */
  readonly popupOpened?: (controller: WebViewController, popup: PopupWindow) => void;
  /**
   * The open pop-up's page changed: it started loading another page (its own navigation, or a
   * second window replacing it), or its title changed.
   */
  readonly popupChanged?: (controller: WebViewController, popup: PopupWindow) => void;
  /**
   * The pop-up window closed: its page called `window.close()`, the app called `closePopup`, or
   * the view's own page went (a renderer that died).
   */
  readonly popupClosed?: (controller: WebViewController) => void;
  /**
   * A window the page asked for without a user gesture was refused; nothing opened. `openerUrl` is
   * the address of the page that asked, when the view knows it (the address of the window it asked
   * for is not told).
   */
  readonly popupBlocked?: (controller: WebViewController, openerUrl: string | undefined) => void;
  /** The page started a download. */
  readonly downloadRequested?: (
    controller: WebViewController,
    request: DownloadStartRequest,
  ) => Promise<void>;
  /**
   * The page called `alert()`; the page stays blocked until the answer. `withdrawn` aborts when
   * the call no longer waits (its page went with a renderer that died, or with the view): take the
   * dialog away; the answer is then not needed.
   */
  readonly jsAlertRequested?: (
    controller: WebViewController,
    request: PageDialogRequest,
    withdrawn?: AbortSignal,
  ) => Promise<AlertAnswer>;
  /** The page called `confirm()`; the page stays blocked until the answer. As for alerts. */
  readonly jsConfirmRequested?: (
    controller: WebViewController,
    request: PageDialogRequest,
    withdrawn?: AbortSignal,
  ) => Promise<ConfirmAnswer>;
  /**
   * The page asked for device resources. `withdrawn` aborts when the page no longer waits (it
   * withdrew the request, or went): ask nobody any more; the answer is then not needed. A file input
   * that would open the camera while Android does not yet let the app use it asks this way too, for
   * `camera` alone: "grant" opens its chooser with the camera, "deny" with the files only.
   */
  readonly permissionRequested?: (
    controller: WebViewController,
    request: DeviceAccessRequest,
    withdrawn?: AbortSignal,
  ) => Promise<PermissionAnswer>;
  /**
   * An origin asked for the device location. `withdrawn` aborts when the request no longer waits
   * (the web view took its prompt away, or the page went): ask nobody any more; the answer is then
   * not needed.
   */
  readonly geolocationPromptRequested?: (
    controller: WebViewController,
    origin: string,
    withdrawn?: AbortSignal,
  ) => Promise<GeolocationAnswer>;
}

/** A download handed to Android's download manager, which saves it and shows its notification. */
export interface SystemDownloadRequest {
  /** An http or https address. */
  readonly url: string;
  /** Where the file goes (a path in the public Downloads folder). */
  readonly path: string;
  /** The notification's title. */
  readonly title: string;
  /** The file's MIME type, or "" to leave it to the download manager. */
  readonly mimeType: string;
  /** The request headers to send; a Cookie among them is dropped (see `siteScheme`). */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The site's origin (scheme, host, port): the redirect chain is followed first, and only its
   * hops of this origin or a subdomain of it get the web view's cookies; the download manager is
   * given the address at the end. Absent: no hop gets cookies.
   */
  readonly siteScheme?: string;
  /** The site's host, in lower case; see `siteScheme`. */
  readonly siteHost?: string;
  /** The site's port (443 for https without one); see `siteScheme`. */
  readonly sitePort?: number;
  /**
   * Whether the notification stays once the download is complete, with a tap that opens the
   * file (default true); false leaves only the progress while it runs.
   */
  readonly notifyCompleted?: boolean;
}

/** How a download manager download ended. */
export interface SystemDownloadOutcome {
  /** "missing": the user cancelled it, so the download manager no longer knows it. */
  readonly status: 'successful' | 'failed' | 'missing';
  /**
   * The download manager's COLUMN_REASON: for a failure, an HTTP status or one of
   * `DownloadManager.ERROR_*` (1000 to 1009); 0 when there is none.
   */
  readonly reason: number;
  /** The saved file's address as the download manager reports it; null when none. */
  readonly localUri: string | null;
}

/** How MediaStore filed an entry: the name and folder it gave, which may differ from those asked. */
export interface SharedEntryDescription {
  /** The entry's `DISPLAY_NAME`; null when MediaStore keeps none. */
  readonly displayName: string | null;
  /** The entry's `RELATIVE_PATH` ("Download/"), Android 10 and later; null when there is none. */
  readonly relativePath: string | null;
}

/** A save's progress notification, as `showSaveProgress` posts it. */
export interface SaveProgressRequest {
  /** The notification to update; 0 for a new one. */
  readonly id: number;
  /** "Saving <name>…". */
  readonly title: string;
  /** The bar's full value and where it stands (both 0 for a bar that only moves). */
  readonly max: number;
  readonly value: number;
  /** A bar that only moves: how far the save has come is not known. */
  readonly indeterminate: boolean;
  /** The notification goes by itself this long after it was last posted. */
  readonly timeoutMs: number;
}

/** The folders a file is saved into by path, up to Android 9. */
export interface SavedFileFolders {
  /** The device's public Downloads folder ("/storage/emulated/0/Download"). */
  readonly publicDownloads: string;
  /** The app's own Downloads folder on external storage; null when that storage is not mounted. */
  readonly appDownloads: string | null;
}

/** The bounds a page file must keep to; every slice is judged against them. */
export interface PageFileLimits {
  /** The largest slice, in bytes. */
  readonly sliceBytes: number;
  /** The largest file, in bytes. */
  readonly maxBytes: number;
}

/** What happened to a page file, by its download's token. */
export type PageFileEvent =
  /** A slice is on disk; `bytes` are written so far. */
  | { readonly token: string; readonly kind: 'progress'; readonly bytes: number }
  /** The last slice is on disk: the part file is complete, with the name the page gave. */
  | {
      readonly token: string;
      readonly kind: 'end';
      readonly path: string;
      readonly bytes: number;
      readonly name: string;
    }
  /** The download ended in a fault (out of order, beyond a bound, a failed write); the part file is gone. */
  | { readonly token: string; readonly kind: 'failed'; readonly error: string };
