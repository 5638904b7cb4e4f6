/** The web view component's properties. */

import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeRule } from './bridge';
import type { PopupWindow, WebViewController } from './controller';
import type {
  NavigationAction,
  NavigationRule,
  WebResourceError,
  WebResourceRequest,
} from './navigation';
import type { SiteWebViewOptions, StartRequest, UserScript } from './options';
import type {
  AlertAnswer,
  ConfirmAnswer,
  DeviceAccessRequest,
  DownloadStartRequest,
  GeolocationAnswer,
  PageDialogRequest,
  PermissionAnswer,
} from './pageRequests';
import type { SiteFeatureRule } from './siteFeatures';

/** What the view knows of a top page that started, beside its address. */
export interface PageStart {
  /**
   * The page is the view's own blank page (the one it loads itself, after its renderer died too
   * often), not one a page navigated to: it is nobody's, and nothing needs saying about it.
   */
  readonly isAppBlankPage: boolean;
}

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
  /**
   * Who may post on the bridge, and how much (see {@link BridgeRule}); absent lets every caller's
   * message through to the script handlers, which still judge the caller. Read once, when the
   * view is made.
   */
  readonly bridgeRule?: BridgeRule;
  /**
   * Which top pages get the web view's passkeys and Payment Request (see {@link SiteFeatureRule});
   * absent gives them to none. A change applies from the next top page on.
   */
  readonly siteFeatureRule?: SiteFeatureRule;
  /** Layout of the view. */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The pages' text zoom in per cent (the user's text size), applied at once whenever it changes;
   * absent, the options' `textZoom` holds.
   */
  readonly textZoom?: number;
  /**
   * Whether the top page may take the whole screen now (an element's `requestFullscreen`, a
   * video's full-screen button), which covers everything the app draws around the view: refused
   * while false, and a full screen under way ends when it turns false. Absent: allowed.
   * @example fullScreenAllowed={topPageIsTheSites}
   */
  readonly fullScreenAllowed?: boolean;
  /** The native view exists; controller operations work from now on. */
  readonly viewCreated?: (controller: WebViewController) => void;
  /**
   * The view's top page started loading `url` (the address it will show), whatever its scheme
   * (`blob:`, `data:` and `about:` pages too). Not reported for pages in a pop-up, nor for changes
   * of the address within a page (fragments, `history.pushState`). The view always passes
   * `start`; absent, the page is an ordinary one.
   */
  readonly pageStarted?: (controller: WebViewController, url: string, start?: PageStart) => void;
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
