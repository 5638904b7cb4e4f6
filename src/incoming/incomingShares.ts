import { useEffect, useRef } from 'react';

import { shareOpening, type AcceptedShareFile } from './shareOpening';
import { useViewLoads } from './viewLoads';
import type { ScriptHandler, WebViewController } from '../../modules/site-web-view';
import { incomingShares, type IncomingShare } from '../platform/incomingShares';
import { developerLog } from '../platform/log';
import { randomToken } from '../platform/randomToken';
import { errorMessage } from '../services/errorMessage';
import type { ShareTarget } from '../services/settings';
import { isSiteOrigin } from '../shared/siteOrigin';
import { maxSharedBytes } from '../site/shareRules';

/** The bridge handler a page of the site calls for the files of the share that opened it. */
export const sharedFilesHandlerName = 'takeSharedFiles';

/** Files a page has not asked for by then are removed from the cache. */
export const sharedFilesLifetimeMs = 10 * 60 * 1000;

/** A shared file as the page receives it. */
export type PageSharedFile = {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** Its bytes as Base64 text. */
  readonly base64: string;
};

/** The files of the share on screen: being copied, then on disk until the page takes them. */
interface HeldShare {
  readonly id: string;
  readonly files: Promise<readonly (AcceptedShareFile & { readonly bytes: number })[]>;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/**
 * Copies the files one after another, once the copies of earlier shares are gone; one that cannot
 * be had is left out and logged.
 */
async function copied(id: string, files: readonly AcceptedShareFile[], cleared: Promise<void>) {
  await cleared;
  const done: (AcceptedShareFile & { bytes: number })[] = [];
  let room = maxSharedBytes;
  for (const file of files) {
    try {
      const bytes = await incomingShares.copyFile(file.uri, id, file.name, room);
      room -= bytes;
      done.push({ ...file, bytes });
    } catch (error: unknown) {
      developerLog(`Left a shared file out: ${errorMessage(error)}`);
    }
  }
  return done;
}

/**
 * Opens the site's share target for each share another app hands the app: the one it was
 * launched with and every one that arrives while it runs (each answered once by the platform, so
 * a share from Recents is not applied again). The share's files are copied into the cache and
 * handed to the top page of the site's origins that asks with `takeSharedFiles`, once; then, or
 * after `sharedFilesLifetimeMs`, or when another share comes, they are removed.
 *
 * @param target - the share target setting; without one the hook does nothing.
 */
export function useIncomingShares(
  siteAddress: string,
  target: ShareTarget | undefined,
): { viewCreated: (controller: WebViewController) => void } {
  const views = useViewLoads();
  const { load } = views;
  const held = useRef<HeldShare | null>(null);

  const drop = (keep: string | null): Promise<void> => {
    if (held.current && held.current.id !== keep) {
      clearTimeout(held.current.expiry);
      held.current = null;
    }
    return incomingShares.clear(keep).catch((error: unknown) => {
      developerLog(`Could not remove shared files: ${errorMessage(error)}`);
    });
  };

  const heldId = () => held.current?.id ?? null;

  const open = (share: IncomingShare | null) => {
    if (!share || !target) return;
    const opening = shareOpening(share, target, siteAddress);
    const cleared = drop(null);
    if (opening === null) {
      developerLog('Ignored a share that carries nothing the site takes');
      return;
    }
    if (opening.refusedFiles > 0) developerLog(`Left ${opening.refusedFiles} shared files out`);
    if (opening.files.length > 0) {
      const id = randomToken();
      const expiry = setTimeout(() => void drop(null), sharedFilesLifetimeMs);
      held.current = { id, files: copied(id, opening.files, cleared), expiry };
    }
    load(opening.url);
  };
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    if (!target) return;
    let mounted = true;
    const take = () => {
      // Each share is answered once: a screen already gone (mounted twice in development) leaves
      // it to the one that stays.
      if (!mounted) return;
      incomingShares
        .take()
        .then((share) => {
          if (mounted) openRef.current(share);
        })
        .catch((error: unknown) => {
          developerLog(`Could not read the share: ${errorMessage(error)}`);
        });
    };
    // Copies a process before this one left behind have no page to go to; they go before the
    // launch share's own are made.
    void drop(null).then(take);
    const subscription = incomingShares.onArrived(take);
    return () => {
      mounted = false;
      subscription.remove();
      // Files without their screen have no page to go to.
      void drop(null);
    };
  }, [target]);

  const handler: ScriptHandler = async (_args, caller) => {
    // Only the site's own top page; a frame or another origin learns nothing, not even whether
    // there was a share.
    if (!caller.isMainFrame || !isSiteOrigin(caller.origin, siteAddress)) return [];
    const share = held.current;
    if (!share) return [];
    held.current = null;
    clearTimeout(share.expiry);
    try {
      const files = await share.files;
      const result: PageSharedFile[] = [];
      for (const file of files) {
        const base64 = await incomingShares.readBase64(share.id, file.name);
        result.push({ name: file.name, type: file.mimeType, size: file.bytes, base64 });
      }
      return result;
    } finally {
      // A share that came meanwhile keeps its files.
      void drop(heldId());
    }
  };
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  return {
    viewCreated: (created) => {
      if (target) {
        created.addScriptHandler(sharedFilesHandlerName, (args, caller) =>
          handlerRef.current(args, caller),
        );
      }
      views.viewCreated(created);
    },
  };
}
