/**
 * What crosses between the TS side of the web view and the Kotlin view. The Kotlin implements
 * exactly these events, view functions and module functions; nothing here is app policy.
 *
 * Requests that wait for an answer carry a `requestId`; the TS answers through the module function
 * for that kind. Answers go through the module, not the view, because module functions run off the
 * UI thread, and the view's UI thread may be waiting for the answer (navigation).
 *
 * The navigation request itself is a module event, not a view event: on Android, view events reach
 * JS only on a frame of the UI thread, and that thread is the one waiting. Module events go to the
 * JS thread directly. They carry the `viewId` that the TS gave the view, so each view picks its own.
 */
import type {
  DeviceAccessRequest,
  DownloadStartRequest,
  NavigationAction,
  NavigationDecision,
  PageDialogRequest,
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
  onPageFinished: { url?: string };
  onLoadFailed: { request: WebResourceRequest; error: WebResourceError };
  /**
   * The download as the web view reports it; the TS derives `suggestedFilename` from
   * `contentDisposition`.
   */
  onDownloadRequested: Omit<DownloadStartRequest, 'suggestedFilename'>;
  onJsAlertRequested: { requestId: number; request: PageDialogRequest };
  onJsConfirmRequested: { requestId: number; request: PageDialogRequest };
  onPermissionRequested: { requestId: number; request: DeviceAccessRequest };
  /** The page withdrew a permission request before it was answered. */
  onPermissionRequestCanceled: { requestId: number };
  onGeolocationPromptRequested: { requestId: number; origin: string };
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

/** Payloads of the native module's events, by event name. */
export interface NativeModuleEventPayloads {
  /** Before a navigation of the view `viewId`; its UI thread waits for `answerNavigation`. */
  onNavigationRequested: { viewId: number; requestId: number; action: NavigationAction };
}

/** The shape React Native gives each native event. */
export type NativeEvent<K extends keyof NativeEventPayloads> = {
  nativeEvent: NativeEventPayloads[K];
};

/** Props of the native view. */
export type NativeViewProps = {
  /** Chosen by the TS, unique per view in the app's run; module events name their view by it. */
  viewId: number;
  /** The page-side bridge helper, injected at document start into every frame. */
  bridgeScript: string;
  startRequest: StartRequest;
  options: SiteWebViewOptions;
  userScripts: readonly UserScript[];
  style?: unknown;
} & { [K in keyof NativeEventPayloads]?: (event: NativeEvent<K>) => void };

/** Functions of one native view, called through its ref. */
export interface NativeViewFunctions {
  /** Runs the script in the current page; resolves when it has run. */
  evaluateScript(source: string): Promise<void>;
  /** Whether the history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Loads the previous history entry. */
  goBack(): Promise<void>;
}

/** Functions of the native module: answers to waiting requests, and the cookie store. */
export interface NativeModuleFunctions {
  answerNavigation(requestId: number, decision: NavigationDecision): Promise<void>;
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
  /** Writes the cookie store to disk now. */
  flushCookies(): Promise<void>;
  /** Finishes the app's current activity; rejects when there is none. */
  finishActivity(): Promise<void>;
  /** Subscribes to a module event. */
  addListener<K extends keyof NativeModuleEventPayloads>(
    eventName: K,
    listener: (payload: NativeModuleEventPayloads[K]) => void,
  ): { remove(): void };
}
