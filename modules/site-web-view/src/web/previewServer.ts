/**
 * The frame view's calls to the preview server (preview/server.mjs), which carries what a page
 * cannot take or send by postMessage: the app's scripts before the page's own run, and the page's
 * alert() and confirm() while the page waits in them.
 */
import type { NativeViewProps } from '../nativeProtocol';

/** Paths of the preview server that the frame view uses (see preview/server.mjs). */
export const previewServerPaths = {
  frameScripts: '/__preview/frame-scripts',
  dialogEvents: '/__preview/dialog-events',
  dialogAnswer: '/__preview/dialog-answer',
  cacheOnly: '/__preview/cache-only',
} as const;

/** One console line for a call to the server that failed; the view carries on without it. */
export function warn(what: string, error: unknown): void {
  console.warn(
    `SiteWebView (preview): ${what}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Hands the view's page scripts to the server, whence the agent in each page fetches them at
 * document start, before any of the page's scripts. Never rejects: a failure is warned about.
 */
export function handOverFrameScripts(
  scripts: Pick<NativeViewProps, 'bridgeScript' | 'userScripts'>,
): Promise<void> {
  return fetch(previewServerPaths.frameScripts, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bridgeScript: scripts.bridgeScript, userScripts: scripts.userScripts }),
  }).then(
    () => {},
    (error: unknown) => warn('could not hand the page scripts to the preview server', error),
  );
}

/** The stream of the page dialogs asked for in the frames of the view `viewKey`. */
export function openDialogEvents(viewKey: string): EventSource {
  return new EventSource(`${previewServerPaths.dialogEvents}?view=${encodeURIComponent(viewKey)}`);
}

/** Lets the page waiting in the dialog `dialogId` go on. Never rejects: a failure is warned about. */
export function sendDialogAnswer(
  dialogId: string,
  handledByApp: boolean,
  confirmed: boolean,
): Promise<void> {
  return fetch(previewServerPaths.dialogAnswer, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: dialogId, handledByApp, confirmed }),
  }).then(
    () => {},
    (error: unknown) => warn('could not answer the page dialog', error),
  );
}

/**
 * Asks the server, which stands in for the web view's cache, to answer the frame's next page and
 * its files from what it served before, and nothing else. Rejects when the server cannot be told.
 */
export async function askCacheOnlyLoad(): Promise<void> {
  const response = await fetch(previewServerPaths.cacheOnly, { method: 'POST' });
  if (!response.ok)
    throw new Error(`The preview server refused the cache-only load (${response.status})`);
}
