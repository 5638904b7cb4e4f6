import { nativeModuleFunctions } from './nativeBinding';

/**
 * The address of the page the user was on when Android recreated the app's activity (a change it
 * does not absorb, "Don't keep activities") or ended its process behind another app (the camera,
 * a payment app), or null when the app starts fresh: from the launcher after the user swiped it
 * away, after its own exit or a restart of the phone. Given as the web view's start request, the
 * view gets back that page's back/forward history too (or the address alone, when the history was
 * too large to keep). Synchronous: read once, before the view's first render.
 *
 * @example
 * const start = { url: restoredAddress() ?? 'https://www.example.com/' };
 */
export function restoredAddress(): string | null {
  try {
    return nativeModuleFunctions().restoredAddress();
  } catch (error) {
    console.warn(
      `SiteWebView: restored address not read: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}
