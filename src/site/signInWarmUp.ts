import { isSignInAddress } from './linkRouting';
import type { ScriptHandler } from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { errorMessage } from '../services/errorMessage';
import { isSiteOrigin } from '../shared/siteOrigin';

/**
 * Readies the browser for the sign-in pages the site's top page links to (see
 * `signInLinksSection`): each address goes to `warmUp` when the caller is the top page of one of
 * the site's origins and the address is one a tap would open in the sign-in tab, once per
 * sign-in host per page. A frame, another origin's page or any other address gets nothing.
 * `pageStarted` takes the view's top page starting, which starts the count again.
 */
export function createSignInWarmUp(
  siteAddress: string,
  warmUp: (address: string) => Promise<void>,
): { handler: ScriptHandler; pageStarted: () => void } {
  let warmedHosts = new Set<string>();
  const handler: ScriptHandler = ([address], caller) => {
    if (!caller.isMainFrame || !isSiteOrigin(caller.origin, siteAddress)) return;
    if (typeof address !== 'string' || !isSignInAddress(address)) return;
    const host = hostOf(address);
    if (host === null || warmedHosts.has(host)) return;
    warmedHosts.add(host);
    warmUp(address).catch((error: unknown) =>
      debugPrint(`Could not ready the browser for ${host}: ${errorMessage(error)}`),
    );
  };
  return {
    handler,
    pageStarted: () => {
      warmedHosts = new Set();
    },
  };
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}
