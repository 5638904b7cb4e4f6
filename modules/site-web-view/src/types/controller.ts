/** The bridge between page script and the app, and the operations on one web view. */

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
   * Loads an `http:` or `https:` address from the web view's cache alone, never the network, for
   * this one load (the view's cache mode is back to its own once it has finished or failed). A page
   * the cache does not hold fails as any load does, through `loadFailed`; any other address is
   * rejected.
   */
  loadSavedCopy(url: string): Promise<void>;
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
  /**
   * Whether the open pop-up window has an earlier page of its own to go back to; false when none
   * is open.
   */
  canGoBackInPopup(): Promise<boolean>;
  /** Loads the open pop-up's previous page; does nothing when it has none or none is open. */
  goBackInPopup(): Promise<void>;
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
