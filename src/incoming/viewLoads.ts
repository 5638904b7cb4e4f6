import { useRef } from 'react';

import type { WebViewController } from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import { errorMessage } from '../services/errorMessage';

/**
 * Loads addresses in the screen's web view, holding the last one that comes before the view
 * exists until `viewCreated` gives it; a load that fails is logged.
 */
export function useViewLoads(): {
  /** Loads `url` now, or once the view exists. */
  load: (url: string) => void;
  /** The view is made: the address that waited for it loads. */
  viewCreated: (created: WebViewController) => void;
} {
  const controller = useRef<WebViewController | undefined>(undefined);
  const waiting = useRef<string | undefined>(undefined);
  const load = (url: string) => {
    const current = controller.current;
    if (!current) {
      waiting.current = url;
      return;
    }
    current.loadUrl(url).catch((error: unknown) => {
      developerLog(`Could not open ${url}: ${errorMessage(error)}`);
    });
  };
  return {
    load,
    viewCreated: (created) => {
      controller.current = created;
      const url = waiting.current;
      waiting.current = undefined;
      if (url) load(url);
    },
  };
}
