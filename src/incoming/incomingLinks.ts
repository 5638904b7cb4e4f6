import { useEffect, useRef } from 'react';

import { useViewLoads } from './viewLoads';
import type { WebViewController } from '../../modules/site-web-view';
import { incomingLinks } from '../platform/incomingLinks';
import { developerLog } from '../platform/log';
import { urlLauncher } from '../platform/urlLauncher';
import { isSiteOrigin, originOfAddress } from '../shared/siteOrigin';
import { addressScheme, intentWebTarget } from '../site/linkRouting';

/** What becomes of a link that another app hands to this one. */
export type IncomingLinkAction =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'ignore' };

/**
 * Only addresses of the site's own origins load in the view; any other web address opens in the
 * browser, and anything else (no web address at all) is ignored. An `intent:` address with a web
 * target is judged as that web address, but only loads: one of another site is ignored, never
 * opened in the browser.
 */
export function incomingLinkAction(url: string, siteAddress: string): IncomingLinkAction {
  const webTarget = intentWebTarget(url);
  if (webTarget !== null) {
    const origin = originOfAddress(webTarget);
    return origin !== null && isSiteOrigin(origin, siteAddress)
      ? { kind: 'load', url: webTarget }
      : { kind: 'ignore' };
  }
  const scheme = addressScheme(url);
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'ignore' };
  const origin = originOfAddress(url);
  if (origin !== null && isSiteOrigin(origin, siteAddress)) return { kind: 'load', url };
  return { kind: 'browser', url };
}

// Android answers each launch's link once; a screen that goes before its read comes back (mounted
// twice in development) hands the link to the screen there now, or leaves it to the next one.
let unclaimedLaunchLink: string | null = null;
let currentScreenOpen: ((url: string) => void) | null = null;

/**
 * Opens links that other apps hand to the app (the site's https links, through its app-link intent
 * filter): the one it was launched with, and every one that arrives while it runs. A link that
 * arrives before the view exists waits for `viewCreated`.
 */
export function useIncomingLinks(siteAddress: string): {
  viewCreated: (controller: WebViewController) => void;
} {
  const { load, viewCreated } = useViewLoads();

  const open = (url: string) => {
    const action = incomingLinkAction(url, siteAddress);
    if (action.kind === 'load') load(action.url);
    else if (action.kind === 'browser') {
      urlLauncher.launch(action.url, 'externalApplication').catch(() => {
        developerLog('Could not launch ' + action.url);
      });
    } else if (intentWebTarget(url) !== null) {
      developerLog(`Ignored an incoming link to a page of another site: ${url}`);
    } else developerLog(`Ignored an incoming link that is not a web address: ${url}`);
  };
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    let mounted = true;
    const screenOpen = (url: string) => openRef.current(url);
    currentScreenOpen = screenOpen;
    const unclaimed = unclaimedLaunchLink;
    unclaimedLaunchLink = null;
    if (unclaimed) screenOpen(unclaimed);
    incomingLinks
      .initialLink()
      .then((url) => {
        // Each launch's link is answered once (a replay from Recents answers none), so the same
        // link launched again, as a second tap of one shortcut, opens again.
        if (!url) return;
        if (mounted) screenOpen(url);
        else if (currentScreenOpen) currentScreenOpen(url);
        else unclaimedLaunchLink = url;
      })
      .catch((error: unknown) => {
        developerLog(`Could not read the launch link: ${String(error)}`);
      });
    const subscription = incomingLinks.onLink((url) => openRef.current(url));
    return () => {
      mounted = false;
      if (currentScreenOpen === screenOpen) currentScreenOpen = null;
      subscription.remove();
    };
  }, []);

  return { viewCreated };
}

/** Lets tests start again as a freshly launched app. */
export function resetIncomingLinksForTests(): void {
  unclaimedLaunchLink = null;
  currentScreenOpen = null;
}
