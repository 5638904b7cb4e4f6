import { useCallback, useEffect, useRef } from 'react';

import type { WebViewController } from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import { errorMessage } from '../services/errorMessage';
import { onNotificationLink } from '../services/notificationService';
import { settings } from '../services/settings';
import { isSiteOrigin, originOfAddress } from '../shared/siteOrigin';
import { intentWebTarget, isExternalAddress, launchExternalAddress } from '../site/linkRouting';

/**
 * Opens the address of a tapped notification: an address of another app (the link routing's
 * rule) in that app, a page of the site's own origins in the web view. Anything else, another site
 * included, is not opened, with one log line: a push message must not be able to put a page of
 * another origin into the app.
 */
export function openTappedAddress(address: string, controller: WebViewController): void {
  // An intent: address with a web target is that web address: the site's loads, no other opens
  // (a browser included).
  const webTarget = intentWebTarget(address);
  // The link routing's rule first, as for a link tapped in the page itself.
  if (webTarget === null && isExternalAddress(address)) {
    launchExternalAddress(address).catch(() => {});
    return;
  }
  const page = webTarget ?? address;
  const origin = originOfAddress(page);
  if (origin !== null && isSiteOrigin(origin, settings.siteStartUrl)) {
    controller
      .loadUrl(page)
      .catch((error: unknown) =>
        developerLog(`Notification link failed: ${address}: ${errorMessage(error)}`),
      );
  } else {
    developerLog(`Notification link ignored: ${address}`);
  }
}

/**
 * Opens the addresses of tapped notifications in the given web view, from the call on (a tap that
 * launched the app has waited for it) until the screen goes.
 * @returns the function to call with the controller once the view exists
 */
export function useNotificationLinks(): (controller: WebViewController) => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return useCallback((controller: WebViewController) => {
    stop.current?.();
    stop.current = onNotificationLink((address) => openTappedAddress(address, controller));
  }, []);
}
