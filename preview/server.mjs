/**
 * The preview server: the app's web build and the demo site, both from this machine. The app is
 * served at http://127.0.0.1:<port>/ and the site at http://localhost:<port>/ — one listener, two
 * origins told apart by the Host header. Two sites to the browser, so Chromium runs the site in a
 * process of its own, as a WebView runs pages apart from the app, and a page waiting in alert()
 * does not stop the app that shows the dialog.
 *
 * Into every HTML page of the site it puts the web view's page-side agent first
 * (modules/site-web-view/src/web/frameAgent.js); the app's page gets the phone's bars: a status bar
 * strip above it and the navigation bar with the preview's back button below it, both of which the
 * app colours as it colours Android's (src/platform/systemBars.web.ts).
 */
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const agentFile = path.join(root, 'modules/site-web-view/src/web/frameAgent.js');
/** The demo site's folder. */
export const demoSiteFolder = path.join(root, 'preview/site');
/** The longest a page's alert() or confirm() waits for the app before it is answered "Cancel". */
const dialogWaitMillis = 10 * 60 * 1000;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

function send(response, status, body, headers = {}) {
  response.writeHead(status, { 'cache-control': 'no-store', ...headers });
  response.end(body);
}

async function readBody(request, limit = 16 * 1024 * 1024) {
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The file under the folder that the address path names, or null when it names none. */
async function fileIn(folder, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(folder, path.normalize(decoded));
  if (file !== folder && !file.startsWith(folder + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) return fileIn(folder, path.posix.join(urlPath, 'index.html'));
    return file;
  } catch {
    return null;
  }
}

/** The app's logo, as the tab's icon of both origins (browsers ask each origin for one). */
const faviconFile = path.join(root, 'assets/logo.png');

/** What the app's address shows instead of the app when its settings stop the build. */
function problemPage(line) {
  const text = line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><meta charset="utf-8"><title>Veltora preview: a setting must change</title>
<body style="font:16px system-ui,sans-serif;margin:40px;max-width:760px">
<h1 style="font-size:22px">The app was not built: a setting must change</h1>
<p><code style="white-space:pre-wrap;overflow-wrap:anywhere">${text}</code></p>
<p>Change it in <code>.env</code> (or the environment) and start <code>npm run preview</code> again.</p>
</body>`;
}

const phoneBars = `
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; background: #202124; }
  #root { flex: 1; min-height: 0; height: auto !important; }
  #preview-bar { flex: none; height: 44px; display: flex; align-items: center; justify-content: center; background: #202124; color: #fff; }
  #preview-back { font: 15px system-ui, sans-serif; color: inherit; background: none; border: 1px solid color-mix(in srgb, currentColor 45%, transparent); border-radius: 18px; padding: 6px 18px; cursor: pointer; }
  #preview-status-bar { order: -1; flex: none; height: 24px; display: flex; align-items: center; justify-content: space-between; padding: 0 16px; background: #202124; color: #fff; font: 500 13px system-ui, sans-serif; }
  #preview-status-bar svg { display: block; fill: currentColor; }
</style>
<div id="preview-status-bar" aria-hidden="true"><span>12:30</span><span style="display:flex;gap:6px"><svg width="14" height="14" viewBox="0 0 24 24"><path d="M2 22h20V2z"/></svg><svg width="14" height="14" viewBox="0 0 24 24"><path d="M12 21 1 9a16 16 0 0 1 22 0z"/></svg><svg width="14" height="14" viewBox="0 0 24 24"><path d="M9 2h6v2h2a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h2z"/></svg></span></div>
<div id="preview-bar"><button id="preview-back" type="button" title="Back (Esc)">&#9664; Back</button></div>
<script>
  document.getElementById('preview-back').addEventListener('click', function () {
    window.dispatchEvent(new Event('veltorapreviewback'));
  });
</script>
`;

/**
 * Starts the server.
 * @param {{ port?: number, appFolder?: string }} options - `port` 0 picks a free one; the app's
 *   folder (the web export) may also be set later, once it is built.
 * @returns {Promise<{ appUrl: string, siteUrl: string, port: number, setAppFolder(folder: string): void, showProblem(line: string): void, close(): Promise<void> }>}
 */
export async function startPreviewServer({ port = 0, appFolder } = {}) {
  let appRoot = appFolder ? path.resolve(appFolder) : null;
  let problem = null;
  let frameScripts = { bridgeScript: '', userScripts: [] };
  const dialogWaiters = new Map();
  const dialogStreams = new Map();
  let actualPort = port;
  const appOrigin = () => `http://127.0.0.1:${actualPort}`;
  const siteOrigin = () => `http://localhost:${actualPort}`;

  /**
   * The demo sign-in provider, on a host of its own (the preview's build names it among the sign-in
   * hosts, so the app opens it in a new tab). "Continue" hands the return address, with a code,
   * back to the app that opened the tab, as Android hands a provider's redirect to the app through
   * its app link, and closes the tab.
   */
  async function signIn(request, response, url) {
    const back = url.searchParams.get('redirect_uri') ?? '';
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>Demo sign-in</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font:16px system-ui,sans-serif;padding:24px">
<h1>Demo sign-in provider</h1><p>Sign in to the Veltora demo site as Demo User?</p>
<button id="continue">Continue as Demo User</button>
<script>
document.getElementById('continue').addEventListener('click', function () {
  var back = new URL(${JSON.stringify(back).replace(/</g, '\\u003c')});
  back.searchParams.set('code', 'demo');
  if (window.opener) {
    window.opener.postMessage({ veltoraAppLink: back.href }, ${JSON.stringify(appOrigin())});
    window.close();
  } else {
    location.href = back.href;
  }
});
</script></body></html>`;
    return send(response, 200, page, { 'content-type': 'text/html; charset=utf-8' });
  }

  async function serveFile(request, response, file, extraHeaders, transform) {
    const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body = await readFile(file);
    if (transform && type.startsWith('text/html'))
      body = Buffer.from(transform(body.toString('utf8')));
    const headers = { 'content-type': type, 'content-length': body.length, ...extraHeaders };
    response.writeHead(200, { 'cache-control': 'no-store', ...headers });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function app(request, response, url) {
    if (url.pathname === '/favicon.ico') return serveFile(request, response, faviconFile, {});
    if (url.pathname === '/__preview/frame-scripts' && request.method === 'POST') {
      const parsed = JSON.parse(await readBody(request));
      frameScripts = {
        bridgeScript: String(parsed.bridgeScript ?? ''),
        userScripts: Array.isArray(parsed.userScripts) ? parsed.userScripts : [],
      };
      return send(response, 204);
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
          if (waiter.view === view)
            waiter(JSON.stringify({ handledByApp: true, confirmed: false }));
        }
      });
      return;
    }
    if (url.pathname === '/__preview/dialog-answer' && request.method === 'POST') {
      const { id, handledByApp, confirmed } = JSON.parse(await readBody(request));
      const answer = JSON.stringify({
        handledByApp: handledByApp === true,
        confirmed: confirmed === true,
      });
      dialogWaiters.get(String(id))?.(answer);
      return send(response, 204);
    }
    if (problem !== null) {
      return send(response, 500, problemPage(problem), {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    if (!appRoot) return send(response, 503, 'The app is still being built; reload in a moment.');
    const file = await fileIn(appRoot, url.pathname);
    if (!file) return send(response, 404, 'Not found', { 'content-type': 'text/plain' });
    return serveFile(request, response, file, {}, (html) =>
      html.replace('</body>', `${phoneBars}</body>`),
    );
  }

  async function site(request, response, url) {
    const cors = {
      'access-control-allow-origin': appOrigin(),
      'access-control-allow-credentials': 'true',
    };
    if (url.pathname === '/favicon.ico') return serveFile(request, response, faviconFile, {});
    if (url.pathname === '/__preview/agent.js') {
      return serveFile(request, response, agentFile, {});
    }
    if (url.pathname === '/__preview/frame-scripts') {
      return send(response, 200, JSON.stringify(frameScripts), {
        'content-type': 'application/json',
      });
    }
    if (url.pathname === '/__preview/dialog-wait' && request.method === 'POST') {
      // The page's alert() or confirm() itself, which waits here until the app has answered. The
      // dialog travels with this request: a page's postMessage would only leave once it returns.
      const id = url.searchParams.get('id') ?? '';
      const streams = dialogStreams.get(url.searchParams.get('view') ?? '');
      const dialog = JSON.parse(await readBody(request));
      if (!streams || streams.size === 0) {
        return send(response, 200, JSON.stringify({ handledByApp: false }), {
          'content-type': 'application/json',
        });
      }
      const event = `data: ${JSON.stringify({
        dialogId: id,
        kind: dialog.kind === 'confirm' ? 'confirm' : 'alert',
        message: String(dialog.message ?? ''),
        url: String(dialog.url ?? ''),
        isMainFrame: dialog.isMainFrame === true,
      })}\n\n`;
      for (const stream of streams) stream.write(event);
      const cancel = JSON.stringify({ handledByApp: true, confirmed: false });
      const answer = await new Promise((resolve) => {
        const timer = setTimeout(() => resolve(cancel), dialogWaitMillis);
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
      return send(response, 200, answer, { 'content-type': 'application/json' });
    }
    if (url.pathname === '/__preview/unreachable') {
      // The demo's page that fails to load: the connection closes without an answer.
      request.socket.destroy();
      return;
    }
    const file = await fileIn(demoSiteFolder, url.pathname);
    if (!file) {
      return send(response, 404, '<!doctype html><title>Not found</title><h1>Not found</h1>', {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    const relative = path.relative(demoSiteFolder, file);
    const download = relative.startsWith('files' + path.sep)
      ? { 'content-disposition': `attachment; filename="${path.basename(file)}"` }
      : {};
    const agent = `<script src="/__preview/agent.js" data-app-origin="${appOrigin()}"></script>`;
    return serveFile(request, response, file, { ...cors, ...download }, (html) =>
      /<head[^>]*>/i.test(html)
        ? html.replace(/<head[^>]*>/i, (head) => head + agent)
        : agent + html,
    );
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://host');
    const host = (request.headers.host ?? '').toLowerCase();
    const handler = host.startsWith('localhost:')
      ? site
      : host.startsWith('signin.localhost:')
        ? signIn
        : app;
    handler(request, response, url).catch((error) => {
      console.error(error);
      if (!response.headersSent) send(response, 500, String(error?.message ?? error));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  actualPort = server.address().port;
  return {
    port: actualPort,
    appUrl: `${appOrigin()}/`,
    siteUrl: `${siteOrigin()}/`,
    setAppFolder(folder) {
      appRoot = path.resolve(folder);
    },
    showProblem(line) {
      problem = line;
    },
    close() {
      for (const waiter of dialogWaiters.values())
        waiter(JSON.stringify({ handledByApp: true, confirmed: false }));
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
