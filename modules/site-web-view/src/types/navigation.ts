/** Requests, load failures and navigations, and the rule the view applies to each navigation. */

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
   * The first request of its redirect chain carried a user gesture or was the app's own load;
   * for a request that starts a chain, its own gesture. Only such a chain's redirects may leave.
   */
  readonly chainStartedWithGesture: boolean;
  /**
   * Milliseconds since the user's last real tap on the page (a touch that stayed put, not a scroll
   * or fling; or a key) or the app's own load (a launch, a notification, an incoming link); null
   * when there was none. A navigation never restarts it.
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
 * Leaving needs the user: a main-frame navigation with a gesture, or a main-frame redirect of a
 * chain that started with one, at most `redirectGraceMillis` after the tap, and at most one
 * launch per tap. Otherwise it is cancelled as `needsTap`. An `intent:` address whose target
 * scheme is one of `blockedSchemes` is blocked as that scheme would be.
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

/**
 * What became of a sign-in tab: "opened" for a Custom Tab (its return comes as an app link),
 * "returned" when an Auth Tab handed back the site's return address, "cancelled" when the user
 * closed it, "ignored" when it ended any other way (logged on the native side).
 */
export type SignInTabResult =
  | { readonly outcome: 'opened' }
  | { readonly outcome: 'returned'; readonly url: string }
  | { readonly outcome: 'cancelled' }
  | { readonly outcome: 'ignored' };
