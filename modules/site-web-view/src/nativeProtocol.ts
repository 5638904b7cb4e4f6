/**
 * What crosses between the TS side of the web view and the Kotlin view. The Kotlin implements
 * exactly these events, view functions and module functions; nothing here is app policy.
 *
 * Requests that wait for an answer carry a `requestId`; the TS answers through the module function
 * for that kind. Answers go through the module, not the view, because module functions run off the
 * UI thread, and the view's UI thread may be waiting for the answer (navigation).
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
  onNavigationRequested: { requestId: number; action: NavigationAction };
  onDownloadRequested: DownloadStartRequest;
  onJsAlertRequested: { requestId: number; request: PageDialogRequest };
  onJsConfirmRequested: { requestId: number; request: PageDialogRequest };
  onPermissionRequested: { requestId: number; request: DeviceAccessRequest };
  /** The page withdrew a permission request before it was answered. */
  onPermissionRequestCanceled: { requestId: number };
  onGeolocationPromptRequested: { requestId: number; origin: string };
  /** Page script called a handler; `argsJson` is the JSON text of the argument list. */
  onScriptHandlerCalled: {
    callId: number;
    name: string;
    argsJson: string;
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
  /** Settles a page's handler call: exactly one of `resultJson` (JSON text) and `error` is set. */
  replyToScriptCall(callId: number, resultJson: string | null, error: string | null): Promise<void>;
  /** The cookie header for the address, or null. */
  getCookies(url: string): Promise<string | null>;
  /** Writes the cookie store to disk now. */
  flushCookies(): Promise<void>;
}
