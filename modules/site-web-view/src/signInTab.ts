import { nativeModuleFunctions } from './nativeBinding';
import type { SignInTabResult } from './SiteWebView.types';

/**
 * Opens a web address in the user's own browser over the app, with its saved sessions, for
 * sign-in providers that refuse web views. Given the site's https `returnAddress` (the provider's
 * redirect), an Auth Tab where the browser has one: it resolves when the tab ends, with the
 * return address the browser handed back ("returned"), or "cancelled" or "ignored". Otherwise a
 * Custom Tab, resolved with "opened" once it is asked to open; the return then comes as a
 * verified app link. In the browser preview it opens in a new tab. Rejects for an address that is
 * not http(s), when the app has no activity, or when no browser can show it.
 *
 * @example
 * const result = await openSignInTab(
 *   'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fexample.com%2Fcb',
 *   'https://example.com/cb',
 * );
 * if (result.outcome === 'returned') await controller.loadUrl(result.url);
 */
export function openSignInTab(
  url: string,
  returnAddress: string | null = null,
): Promise<SignInTabResult> {
  return nativeModuleFunctions().openSignInTab(url, returnAddress);
}

/**
 * Readies the user's browser for the sign-in page at `url`, so that a tap on its link opens the
 * tab at once: the browser's process started and the address's host pre-connected. Costs a
 * connection, not a page load; call it for addresses the user is likely to open, not for every
 * link. Rejects for an address that is not http(s).
 *
 * @example
 * await warmUpSignInTab('https://accounts.google.com/o/oauth2/v2/auth');
 */
export function warmUpSignInTab(url: string): Promise<void> {
  return nativeModuleFunctions().warmUpSignInTab(url);
}
