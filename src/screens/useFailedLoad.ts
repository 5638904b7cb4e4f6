import { useCallback, useEffect, useRef, useState } from 'react';

import { failedLoadKindOf, savedCopyFits, type FailedLoadKind } from './failedLoad';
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

/** A page shown from the web view's cache while the phone is offline, as its notice shows it. */
export interface SavedCopy {
  /** Whether the page is being loaded again from the site. */
  readonly isRetrying: boolean;
}

/**
 * The state of the app's page for a failed load of the main document. `loadFailed` and
 * `pageFinished` take every such event of the web view; `failure` is set while the page shows.
 * It goes once a page finishes, and a retry starts by itself when the phone comes back online.
 *
 * With no network, a page of the site is first loaded from the web view's cache (savedCopyFits):
 * when the cache holds it, it shows with `savedCopy` set (a notice) in place of the failed-load
 * page, until the page loads from the site again; when the cache does not, the page shows.
 */
export function useFailedLoad(getController: () => WebViewController | undefined): {
  failure: FailedLoad | null;
  savedCopy: SavedCopy | null;
  loadFailed: (request: WebResourceRequest, error: WebResourceError) => void;
  pageFinished: () => void;
  /** Loads the failed address again ("Try again", or the connection coming back). */
  tryAgain: () => void;
} {
  const isMounted = useMounted();
  const [failure, setFailure] = useState<FailedLoad | null>(null);
  const [savedCopy, setSavedCopy] = useState<SavedCopy | null>(null);
  const failed = useRef<{ kind: FailedLoadKind; url: string } | null>(null);
  // Android reports pageFinished for the error page (or the server's) of every failed main-frame
  // load, right after the failure: that one does not end the failure. A load's failures all come
  // before its finish, so one flag, set by each and taken by the next finish, tells them apart.
  const finishOfFailedLoad = useRef(false);
  // A load from the cache is under way: its finish shows the copy, its failure the page.
  const fromCache = useRef(false);
  const showsCopy = useRef(false);
  const isOnline = useRef<boolean | undefined>(undefined);

  const showFailure = useCallback((kind: FailedLoadKind, isRetrying: boolean) => {
    showsCopy.current = false;
    setSavedCopy(null);
    setFailure({ kind, isRetrying });
  }, []);

  const tryAgain = useCallback(() => {
    const current = failed.current;
    const controller = getController();
    if (!current || !controller) return;
    finishOfFailedLoad.current = false;
    fromCache.current = false;
    // Over a saved copy the notice turns while the site is asked; the copy stays usable.
    if (showsCopy.current) setSavedCopy({ isRetrying: true });
    else setFailure({ kind: current.kind, isRetrying: true });
    controller.loadUrl(current.url).catch(() => {
      // The view is gone or refused the address: the page stays, ready for another try.
      if (!isMounted() || !failed.current) return;
      if (showsCopy.current) setSavedCopy({ isRetrying: false });
      else setFailure({ kind: failed.current.kind, isRetrying: false });
    });
  }, [getController, isMounted]);

  const loadFailed = useCallback(
    (request: WebResourceRequest, error: WebResourceError) => {
      const kind = failedLoadKindOf(request, error, isOnline.current);
      if (!kind) return;
      // A second report of the same load (a refused certificate comes twice) keeps the first kind,
      // as does the failure of the load from the cache (it holds no copy of the page).
      const sameLoad = (finishOfFailedLoad.current || fromCache.current) && failed.current !== null;
      const missedCache = fromCache.current;
      fromCache.current = false;
      finishOfFailedLoad.current = true;
      const shown = sameLoad && failed.current ? failed.current.kind : kind;
      failed.current = { kind: shown, url: request.url ?? settings.siteStartUrl };
      const controller = getController();
      if (
        !missedCache &&
        request.url &&
        controller &&
        savedCopyFits(request, kind, settings.siteStartUrl)
      ) {
        fromCache.current = true;
        if (showsCopy.current) setSavedCopy({ isRetrying: true });
        else setFailure({ kind: shown, isRetrying: true });
        controller.loadSavedCopy(request.url).catch(() => {
          if (!isMounted() || !fromCache.current) return;
          fromCache.current = false;
          showFailure(shown, false);
        });
        return;
      }
      showFailure(shown, false);
    },
    [getController, isMounted, showFailure],
  );

  const pageFinished = useCallback(() => {
    if (finishOfFailedLoad.current) {
      finishOfFailedLoad.current = false;
      return;
    }
    if (fromCache.current) {
      // The cache held the page: it shows, and the failed address is loaded again when the
      // connection comes back, as for the failed-load page.
      fromCache.current = false;
      showsCopy.current = true;
      setFailure(null);
      setSavedCopy({ isRetrying: false });
      return;
    }
    if (!failed.current) return;
    failed.current = null;
    showsCopy.current = false;
    setFailure(null);
    setSavedCopy(null);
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

  return { failure, savedCopy, loadFailed, pageFinished, tryAgain };
}
