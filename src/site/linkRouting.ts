import { isSiteReturn, signInReturnAddress } from './signInReturn';
import {
  navigationOutcome,
  openSignInTab,
  type NavigationAction,
  type NavigationCircumstances,
  type NavigationRule,
  type SignInTabResult,
  type WebViewController,
} from '../../modules/site-web-view';
import { parseIntentAddress } from '../platform/launchAddresses';
import { debugPrint } from '../platform/log';
import { urlLauncher } from '../platform/urlLauncher';
import { errorMessage } from '../services/errorMessage';
import { settings } from '../services/settings';
import { texts } from '../shared/texts';
import type { ScreenMessenger } from '../shared/transientMessage';

export { addressScheme } from '../../modules/site-web-view';

/** What the user reads when no app on the phone takes an address the page handed out. */
export const noAppMessage = (): string => texts().noAppForLink;

/**
 * Schemes that load in the web view. Every other scheme (tel:, upi:, market:, intent:, an app's
 * own) goes to other apps, since a web view can only show its failure page for them.
 */
export const inViewSchemes: readonly string[] = Object.freeze([
  'http',
  'https',
  'about',
  'blob',
  'data',
]);

/** Schemes that never load from a navigation and never leave: script, files, content. */
export const blockedSchemes: readonly string[] = Object.freeze(['javascript', 'file', 'content']);

/** Hosts whose web addresses go to other apps (matched against the address's host only). */
export const externalHosts: readonly string[] = Object.freeze(
  [settings.chatShortLinkHost, settings.chatApiHost, settings.mapsHost].map((host) =>
    host.toLowerCase(),
  ),
);

/** Host and path prefix of web addresses that go to other apps: Google's map short links. */
export const externalHostPaths: readonly string[] = Object.freeze([
  settings.mapsShortLinkHost.toLowerCase() + '/maps',
]);

/**
 * How long after a gesture a main-frame redirect may still leave the view: a tap on "Pay" whose
 * server answers with a payment app's address. Chromium allows `intent:` redirects in the same way.
 */
export const redirectGraceMillis = 5000;

/**
 * The routing rule the web view applies itself, at once, to every navigation it asks about: the
 * lists above and the sign-in hosts, as data. linkRoutingCases.tsv holds the cases both the TS and
 * the Kotlin matcher are tested against.
 */
export const navigationRule: NavigationRule = Object.freeze({
  inViewSchemes,
  blockedSchemes,
  externalHosts,
  externalHostPaths,
  signInHosts: Object.freeze([...settings.signInHosts]),
  redirectGraceMillis,
});

/** A fresh tap of the user's, in the main frame: what a tapped notification is. */
const freshTap: NavigationCircumstances = Object.freeze({
  hasGesture: true,
  isForMainFrame: true,
  isRedirect: false,
  chainStartedWithGesture: true,
  millisSinceGesture: 0,
  gestureSpent: false,
});

/** Whether a tap on the address hands it to another app instead of loading it in the web view. */
export function isExternalAddress(address: string): boolean {
  return navigationOutcome(navigationRule, address, freshTap) === 'launch';
}

/** Whether a tap on the address opens it in the sign-in tab (a sign-in host's web address). */
export function isSignInAddress(address: string): boolean {
  return navigationOutcome(navigationRule, address, freshTap) === 'signIn';
}

/**
 * The web address an `intent:` address targets (`intent://host/path#Intent;scheme=https;end` gives
 * `https://host/path`), or null when the address is no `intent:` address or targets no web
 * address. Its fallback address is not read: the target alone is what the intent names.
 */
export function intentWebTarget(address: string): string | null {
  const target = parseIntentAddress(address)?.viewAddress;
  return target !== undefined && /^https?:\/\//.test(target) ? target : null;
}

/**
 * Hands an external address to Android as a view intent (an `intent:` address as its target, then
 * its web fallback). When no app takes it, the line "Could not launch " + address is logged and,
 * given a messenger, the user reads {@link noAppMessage}. Never rejects.
 */
export async function launchExternalAddress(
  address: string,
  messenger?: ScreenMessenger,
): Promise<void> {
  let launched = false;
  try {
    launched = await urlLauncher.launch(address, 'externalApplication');
  } catch {
    launched = false;
  }
  if (launched) return;
  debugPrint('Could not launch ' + address);
  messenger?.showMessage(noAppMessage());
}

/**
 * Opens a sign-in provider's page in an Auth Tab that waits for the site's return address (or a
 * Custom Tab). A return the tab hands back loads in `controller`'s view when it is the site's,
 * and is logged and dropped otherwise; a closed tab leaves the page as it was. When no browser can
 * show the page, logs the failure and, given a messenger, tells the user no app can open the
 * link. Never rejects.
 */
export async function openSignInPage(
  address: string,
  messenger?: ScreenMessenger,
  controller?: WebViewController,
): Promise<void> {
  let result: SignInTabResult;
  try {
    result = await openSignInTab(address, signInReturnAddress(address, settings.siteStartUrl));
  } catch (error) {
    debugPrint(`Could not open the sign-in page ${address}: ${errorMessage(error)}`);
    messenger?.showMessage(noAppMessage());
    return;
  }
  if (result.outcome !== 'returned') return;
  if (!isSiteReturn(result.url, settings.siteStartUrl)) {
    debugPrint('Sign-in return ignored, not an address of the site: ' + result.url);
    return;
  }
  await controller
    ?.loadUrl(result.url)
    .catch((error: unknown) => debugPrint(`Sign-in return not loaded: ${errorMessage(error)}`));
}

/**
 * The `navigationRequested` callback of the screen whose messages go to `messenger`: the web view
 * has kept a navigation out under `navigationRule` and stays on its page; this carries out the
 * outcome it reports (another app, the sign-in tab, or a log line for what it refused). The web
 * view decided without waiting, so nothing here is awaited by it. Never rejects.
 */
export function createNavigationHandler(
  messenger: ScreenMessenger,
): (controller: WebViewController, action: NavigationAction) => Promise<void> {
  return async (controller, action) => {
    const address = action.request.url;
    if (address === undefined) return;
    switch (action.outcome ?? 'launch') {
      case 'launch':
        await launchExternalAddress(address, messenger);
        return;
      case 'signIn':
        await openSignInPage(address, messenger, controller);
        return;
      case 'needsTap':
        debugPrint('External app launch needs a tap: ' + address);
        return;
      case 'block':
        debugPrint('Not loaded, a navigation may not open it: ' + address);
        return;
      case 'load':
        return;
    }
  };
}
