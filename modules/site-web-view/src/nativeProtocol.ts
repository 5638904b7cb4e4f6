/**
 * What crosses between the TS side of the web view and the Kotlin view. The Kotlin implements
 * exactly these events, view functions and module functions; nothing here is app policy.
 *
 * Requests that wait for an answer carry a `requestId`; the TS answers through the module function
 * for that kind. Answers go through the module, not the view, because module functions run off the
 * UI thread and reach the view's waiting request by its id.
 *
 * Navigations never wait: the view applies the `navigationRule` prop itself and only reports the
 * navigations it kept out (`onExternalNavigation`).
 */
import type {
  BridgeRule,
  DeviceAccessRequest,
  DownloadStartRequest,
  NavigationAction,
  NavigationRule,
  PageDialogRequest,
  PageFileEvent,
  SignInTabResult,
  SiteFeatureRule,
  SiteWebViewOptions,
  StartRequest,
  UserScript,
  WebResourceError,
  WebResourceRequest,
} from './SiteWebView.types';

/** Name of the native view and of the native module ("SiteWebView"). */
export const nativeModuleName = 'SiteWebView';

/**
 * Global the page sees: `window.VeltoraBridge.callHandler(name, ...args)` returns a promise of
 * the handler's result.
 */
export const bridgeGlobalName = 'VeltoraBridge';

/** Name of the web message listener object the native view injects for the bridge helper. */
export const bridgeChannelName = 'VeltoraBridgeChannel';

/** Payloads of the native view's events, by event name. */
export interface NativeEventPayloads {
  onViewCreated: Record<string, never>;
  /**
   * The top page started loading (not a pop-up's page); `isAppBlankPage` is true only for the
   * blank page the view loaded itself.
   */
  onPageStarted: { url: string; isAppBlankPage?: boolean };
  /**
   * The main document's scroll position crossed its top: reported only when "at the top" changes,
   * never for each scroll step.
   */
  onScrollEdgeChanged: { atTop: boolean };
  onPageFinished: { url?: string };
  /** A pop-up window's first page started loading; the pop-up shows from now on. */
  onPopupOpened: { url: string };
  /** The open pop-up started loading another page, or its page's title changed. */
  onPopupChanged: { url: string; title?: string };
  /** The pop-up window closed and is gone. */
  onPopupClosed: Record<string, never>;
  /** A window asked for without a user gesture was refused. */
  onPopupBlocked: { openerUrl?: string };
  /** The TS reads the error's kind from its code and description. */
  onLoadFailed: { request: WebResourceRequest; error: Omit<WebResourceError, 'kind'> };
  /** The view cancelled a navigation that `navigationRule` sends out; it stays on its page. */
  onExternalNavigation: { action: NavigationAction };
  /**
   * The download as the web view reports it; the TS derives `suggestedFilename` from
   * `contentDisposition`.
   */
  onDownloadRequested: Omit<DownloadStartRequest, 'suggestedFilename'>;
  onJsAlertRequested: { requestId: number; request: PageDialogRequest };
  onJsConfirmRequested: { requestId: number; request: PageDialogRequest };
  /**
   * An alert or confirm is no longer waiting (its page went with a renderer that died, or with the
   * view): the native side has settled it, and an answer to it would be ignored.
   */
  onPageDialogWithdrawn: { requestId: number };
  onPermissionRequested: { requestId: number; request: DeviceAccessRequest };
  /**
   * A permission request is no longer waiting: the page withdrew it, or it went with its page.
   */
  onPermissionRequestCanceled: { requestId: number };
  onGeolocationPromptRequested: { requestId: number; origin: string };
  /**
   * A location request is no longer waiting: the web view took its prompt away (its page
   * navigated, say), or it went with its page. The native side has refused it, not remembered.
   */
  onGeolocationPromptWithdrawn: { requestId: number };
  /**
   * Page script posted a message on the bridge channel. `message` is the text exactly as the page's
   * bridge helper sent it (see bridgeMessages.ts); the native side neither reads nor changes it.
   * `origin` is the sender's origin as the web view reports it, the empty text when it cannot tell.
   */
  onScriptHandlerCalled: {
    callId: number;
    message: string;
    origin: string;
    isMainFrame: boolean;
  };
}

/** The shape React Native gives each native event. */
export type NativeEvent<K extends keyof NativeEventPayloads> = {
  nativeEvent: NativeEventPayloads[K];
};

/** Props of the native view. */
export type NativeViewProps = {
  /** The page-side bridge helper, injected at document start into every frame. */
  bridgeScript: string;
  startRequest: StartRequest;
  options: SiteWebViewOptions;
  userScripts: readonly UserScript[];
  /** Applied to every navigation the web view asks about; null lets every navigation load. */
  navigationRule: NavigationRule | null;
  /** Applied to every text message on the bridge channel; null lets every one through. */
  bridgeRule: BridgeRule | null;
  /** Which top pages get passkeys and Payment Request; null gives them to none. */
  siteFeatureRule: SiteFeatureRule | null;
  /** The text zoom in per cent, applied when the view is made and whenever it changes. */
  textZoom: number;
  /** Whether the top page may go full screen now; false also ends a full screen under way. */
  fullScreenAllowed: boolean;
  style?: unknown;
} & { [K in keyof NativeEventPayloads]?: (event: NativeEvent<K>) => void };

/** Functions of one native view, called through its ref. */
export interface NativeViewFunctions {
  /**
   * Runs the script in the current page; resolves when it has run, rejects when the page navigates
   * first, the view goes, or after a bound.
   */
  evaluateScript(source: string): Promise<void>;
  /** Whether the history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Loads the previous history entry. */
  goBack(): Promise<void>;
  /** Loads an http(s) address; rejects any other. */
  loadUrl(url: string): Promise<void>;
  /** Loads an http(s) address from the cache alone, for this one load; rejects any other. */
  loadSavedCopy(url: string): Promise<void>;
  /** Shows the print dialog for the current page. */
  print(jobName: string): Promise<void>;
  /** Closes the pop-up window, if one is open. */
  closePopup(): Promise<void>;
  /** Whether the pop-up on show has an earlier page of its own. */
  popupCanGoBack(): Promise<boolean>;
  /** Loads the pop-up's previous page, if it has one. */
  popupGoBack(): Promise<void>;
}

/** Functions of the native module: answers to waiting requests, the cookie store, page files and the activity. */
export interface NativeModuleFunctions {
  /** `handledByApp` false lets the web view show its own dialog. */
  answerAlert(requestId: number, handledByApp: boolean): Promise<void>;
  answerConfirm(requestId: number, handledByApp: boolean, confirmed: boolean): Promise<void>;
  answerPermission(
    requestId: number,
    action: 'deny' | 'grant' | 'prompt',
    resources: readonly string[],
  ): Promise<void>;
  answerGeolocation(requestId: number, allow: boolean, retain: boolean): Promise<void>;
  /**
   * Posts the reply text to the frame that sent the call `callId`, unchanged. An empty reply posts
   * nothing and only frees the native side's wait for that call.
   */
  replyToScriptCall(callId: number, reply: string): Promise<void>;
  /** The cookie header for the address, or null. */
  getCookies(url: string): Promise<string | null>;
  /** Whether the WebView lets pages post ArrayBuffers (`WEB_MESSAGE_ARRAY_BUFFER`). */
  pageFileBytesSupported(): Promise<boolean>;
  /**
   * Opens a page file for the token: its slices go to the target (a part file of the cache, or a
   * MediaStore entry's content address), within the bounds.
   */
  beginPageFile(
    token: string,
    target: string,
    sliceBytes: number,
    maxBytes: number,
    slicesInFlight: number,
  ): Promise<void>;
  /** Ends a page file; its part file goes unless it was finished (an entry is only let go). */
  endPageFile(token: string): Promise<void>;
  /** Lets bridge messages carrying the token through from any caller (main thread, in call order). */
  openBridgeToken(token: string): Promise<void>;
  /** Ends the token's pass. */
  closeBridgeToken(token: string): Promise<void>;
  /** The module's one event: what happened to a page file. */
  addListener(
    eventName: 'onPageFile',
    listener: (event: PageFileEvent) => void,
  ): { remove(): void };
  /** Writes the cookie store to disk now. */
  flushCookies(): Promise<void>;
  /** Finishes the app's current activity; rejects when there is none. */
  finishActivity(): Promise<void>;
  /**
   * Dark (true) or light navigation bar icons, with the system's own contrast scrim off; rejects
   * when the app has no activity.
   */
  setNavigationBarIcons(dark: boolean): Promise<void>;
  /** Forgets every origin's retained location decision (`GeolocationPermissions.clearAll`). */
  clearGeolocationPermissions(): Promise<void>;
  /**
   * Opens the web address over the activity: in an Auth Tab waiting for `returnAddress` where the
   * browser has one and an address is given, else in a Custom Tab (a new tab in the preview).
   */
  openSignInTab(url: string, returnAddress: string | null): Promise<SignInTabResult>;
  /**
   * Readies the user's browser for a sign-in page: its Custom Tabs service bound and warmed, and
   * the address pre-connected (`mayLaunchUrl`); a preconnect hint in the preview.
   */
  warmUpSignInTab(url: string): Promise<void>;
  /**
   * The address of the page the activity returns to after Android recreated it or ended the
   * process behind another app; null on a fresh start. Synchronous.
   */
  restoredAddress(): string | null;
  /**
   * Names the first web view's address before the view is made, to preconnect once the engine
   * has started; and whether to log the launch's timeline. Synchronous.
   */
  warmUp(firstUrl: string, logTimeline: boolean): void;
}
