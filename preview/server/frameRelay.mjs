// @ts-check
/**
 * What the app's frame view and the agent in the site's pages pass through the server, since a
 * page can neither wait for a postMessage before its own scripts run nor post while it waits in
 * alert() or confirm(): the app's page scripts, and the page dialogs with their answers.
 */
import { readBody, send } from './responses.mjs';

/** The longest a page's alert() or confirm() waits for the app before it is answered "Cancel". */
const dialogWaitMillis = 10 * 60 * 1000;

/** The answer that lets a waiting page go on as if the user had cancelled. */
const cancel = JSON.stringify({ handledByApp: true, confirmed: false });

/**
 * The relay of one server.
 * @returns {{ fromApp: import('./responses.mjs').PathHandler, fromSite: import('./responses.mjs').PathHandler, close(): void }}
 *   `fromApp` and `fromSite` answer the relay's paths of the app's origin and of the site's, and
 *   say whether the path was one; `close` lets every waiting page go on.
 */
export function frameRelay() {
  /** @type {{ bridgeScript: string, userScripts: unknown[] }} */
  let frameScripts = { bridgeScript: '', userScripts: [] };
  /** @type {Map<string, ((text: string) => void) & { view?: string }>} */
  const dialogWaiters = new Map();
  /** @type {Map<string, Set<import('./responses.mjs').Response>>} */
  const dialogStreams = new Map();

  /** @type {import('./responses.mjs').PathHandler} */
  async function fromApp(request, response, url) {
    if (url.pathname === '/__preview/frame-scripts' && request.method === 'POST') {
      const parsed = JSON.parse(await readBody(request));
      frameScripts = {
        bridgeScript: String(parsed.bridgeScript ?? ''),
        userScripts: Array.isArray(parsed.userScripts) ? parsed.userScripts : [],
      };
      send(response, 204);
      return true;
    }
    if (url.pathname === '/__preview/dialog-events') {
      // One stream per web view: the page dialogs of its frames, as they are asked for.
      const view = url.searchParams.get('view') ?? '';
      response.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      response.write(': open\n\n');
      const streams = dialogStreams.get(view) ?? new Set();
      dialogStreams.set(view, streams);
      streams.add(response);
      request.on('close', () => {
        streams.delete(response);
        // With no app left to answer, the view's waiting pages are let go (as "Cancel").
        if (streams.size > 0) return;
        for (const waiter of dialogWaiters.values()) {
          if (waiter.view === view) waiter(cancel);
        }
      });
      return true;
    }
    if (url.pathname === '/__preview/dialog-answer' && request.method === 'POST') {
      const { id, handledByApp, confirmed } = JSON.parse(await readBody(request));
      const answer = JSON.stringify({
        handledByApp: handledByApp === true,
        confirmed: confirmed === true,
      });
      dialogWaiters.get(String(id))?.(answer);
      send(response, 204);
      return true;
    }
    return false;
  }

  /** @type {import('./responses.mjs').PathHandler} */
  async function fromSite(request, response, url) {
    if (url.pathname === '/__preview/frame-scripts') {
      send(response, 200, JSON.stringify(frameScripts), { 'content-type': 'application/json' });
      return true;
    }
    if (url.pathname === '/__preview/dialog-wait' && request.method === 'POST') {
      await waitForDialogAnswer(request, response, url);
      return true;
    }
    return false;
  }

  // The page's alert() or confirm() itself, which waits here until the app has answered. The
  // dialog travels with this request: a page's postMessage would only leave once it returns.
  /** @type {import('./responses.mjs').Handler} */
  async function waitForDialogAnswer(request, response, url) {
    const id = url.searchParams.get('id') ?? '';
    const streams = dialogStreams.get(url.searchParams.get('view') ?? '');
    const dialog = JSON.parse(await readBody(request));
    if (!streams || streams.size === 0) {
      send(response, 200, JSON.stringify({ handledByApp: false }), {
        'content-type': 'application/json',
      });
      return;
    }
    const event = `data: ${JSON.stringify({
      dialogId: id,
      kind: dialog.kind === 'confirm' ? 'confirm' : 'alert',
      message: String(dialog.message ?? ''),
      url: String(dialog.url ?? ''),
      isMainFrame: dialog.isMainFrame === true,
    })}\n\n`;
    for (const stream of streams) stream.write(event);
    /** @type {string} */
    const answer = await new Promise((resolve) => {
      const timer = setTimeout(() => resolve(cancel), dialogWaitMillis);
      /** @type {((text: string) => void) & { view?: string }} */
      const waiter = (text) => {
        clearTimeout(timer);
        resolve(text);
      };
      waiter.view = url.searchParams.get('view') ?? '';
      dialogWaiters.set(id, waiter);
      // A page that went away stops waiting; the app takes its dialog down.
      response.on('close', () => {
        if (!dialogWaiters.has(id)) return;
        const withdrawn = `event: withdrawn\ndata: ${JSON.stringify({ dialogId: id })}\n\n`;
        for (const stream of streams) stream.write(withdrawn);
        resolve(cancel);
      });
    });
    dialogWaiters.delete(id);
    send(response, 200, answer, { 'content-type': 'application/json' });
  }

  function close() {
    for (const waiter of dialogWaiters.values()) waiter(cancel);
  }

  return { fromApp, fromSite, close };
}
