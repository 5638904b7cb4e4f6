import { useCallback, useEffect, useRef, useState } from 'react';

import { failedLoadKindOf, type FailedLoadKind } from './failedLoad';
import type {
  WebResourceError,
  WebResourceRequest,
  WebViewController,
} from '../../modules/site-web-view';
import { onConnectivityChange } from '../platform/connectivity';
import { settings } from '../services/settings';
import { useMounted } from '../shared/useMounted';

/** A failed load of the page, as the app's page for it shows it. */
export interface FailedLoad {
  /** What went wrong. */
  readonly kind: FailedLoadKind;
  /** Whether the page is being loaded again. */
  readonly isRetrying: boolean;
}

/**
 * The state of the app's page for a failed load of the main document. `loadFailed` and
 * `pageFinished` take every such event of the web view; `failure` is set while the page shows.
 * It goes once a page finishes, and a retry starts by itself when the phone comes back online.
 */
export function useFailedLoad(getController: () => WebViewController | undefined): {
  failure: FailedLoad | null;
  loadFailed: (request: WebResourceRequest, error: WebResourceError) => void;
  pageFinished: () => void;
  /** Loads the failed address again ("Try again", or the connection coming back). */
  tryAgain: () => void;
} {
  const isMounted = useMounted();
  const [failure, setFailure] = useState<FailedLoad | null>(null);
  const failed = useRef<{ kind: FailedLoadKind; url: string } | null>(null);
  // Android reports pageFinished for the error page (or the server's) of every failed main-frame
  // load, right after the failure: that one does not end the failure. A load's failures all come
  // before its finish, so one flag, set by each and taken by the next finish, tells them apart.
  const finishOfFailedLoad = useRef(false);
  const isOnline = useRef<boolean | undefined>(undefined);

  const tryAgain = useCallback(() => {
    const current = failed.current;
    const controller = getController();
    if (!current || !controller) return;
    finishOfFailedLoad.current = false;
    setFailure({ kind: current.kind, isRetrying: true });
    controller.loadUrl(current.url).catch(() => {
      // The view is gone or refused the address: the page stays, ready for another try.
      if (isMounted() && failed.current)
        setFailure({ kind: failed.current.kind, isRetrying: false });
    });
  }, [getController, isMounted]);

  const loadFailed = useCallback((request: WebResourceRequest, error: WebResourceError) => {
    const kind = failedLoadKindOf(request, error, isOnline.current);
    if (!kind) return;
    // A second report of the same load (a refused certificate comes twice) keeps the first kind.
    const sameLoad = finishOfFailedLoad.current && failed.current !== null;
    finishOfFailedLoad.current = true;
    const shown = sameLoad && failed.current ? failed.current.kind : kind;
    failed.current = { kind: shown, url: request.url ?? settings.siteStartUrl };
    setFailure({ kind: shown, isRetrying: false });
  }, []);

  const pageFinished = useCallback(() => {
    if (finishOfFailedLoad.current) {
      finishOfFailedLoad.current = false;
      return;
    }
    if (!failed.current) return;
    failed.current = null;
    setFailure(null);
  }, []);

  const tryAgainRef = useRef(tryAgain);
  useEffect(() => {
    tryAgainRef.current = tryAgain;
  });
  useEffect(
    () =>
      onConnectivityChange((online) => {
        const cameBack = online && isOnline.current === false;
        isOnline.current = online;
        if (cameBack && failed.current && isMounted()) tryAgainRef.current();
      }),
    [isMounted],
  );

  return { failure, loadFailed, pageFinished, tryAgain };
}
