import { nativeModuleFunctions } from './nativeBinding';

/**
 * Opens a web address in a Custom Tab over the app: the user's own browser, with its saved
 * sessions, for sign-in providers that refuse web views. The provider's return to the site's own
 * https address comes back to the app as a verified app link. In the browser preview it opens in a
 * new tab. Resolves once the tab is asked to open; rejects for an address that is not http(s),
 * when the app has no activity, or when no browser can show it.
 *
 * @example
 * await openSignInTab('https://accounts.google.com/o/oauth2/v2/auth?client_id=…');
 */
export function openSignInTab(url: string): Promise<void> {
  return nativeModuleFunctions().openSignInTab(url);
}
