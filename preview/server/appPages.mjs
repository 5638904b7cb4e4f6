// @ts-check
/**
 * The app's origin: the app's web build, with the phone's bars around it, or the page that says
 * which setting stopped the build.
 */
import path from 'node:path';

import { faviconFile, fileIn, send, serveFile } from './responses.mjs';

/**
 * What the app's address shows instead of the app when its settings stop the build.
 * @param {string} line
 */
function problemPage(line) {
  const text = line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><meta charset="utf-8"><title>Veltora preview: a setting must change</title>
<body style="font:16px system-ui,sans-serif;margin:40px;max-width:760px">
<h1 style="font-size:22px">The app was not built: a setting must change</h1>
<p><code style="white-space:pre-wrap;overflow-wrap:anywhere">${text}</code></p>
<p>Change it in <code>.env</code> (or the environment) and start <code>npm run preview</code> again.</p>
</body>`;
}

/**
 * Android's status bar strip above the app and its navigation bar with the preview's back button
 * below it, both of which the app colours as it colours Android's (src/platform/systemBars.web.ts);
 * on a wide window, the three in a phone-sized frame.
 */
const phoneBars = `
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; background: #202124; }
  #root { flex: 1; min-height: 0; height: auto !important; }
  #preview-bar { flex: none; height: 44px; display: flex; align-items: center; justify-content: center; gap: 8px; background: #202124; color: #fff; }
  #preview-back, #preview-site-server, #preview-share { font: 15px system-ui, sans-serif; color: inherit; background: none; border: 1px solid color-mix(in srgb, currentColor 45%, transparent); border-radius: 18px; padding: 6px 14px; white-space: nowrap; cursor: pointer; }
  #preview-site-server[aria-pressed="true"] { background: #f28b82; color: #202124; border-color: #f28b82; }
  #preview-status-bar { order: -1; flex: none; height: 24px; display: flex; align-items: center; justify-content: space-between; padding: 0 16px; background: #202124; color: #fff; font: 500 13px system-ui, sans-serif; }
  #preview-status-bar svg { display: block; fill: currentColor; }
  /* A window as wide as a tablet's (Material's 600 dp, where phones end) shows the app as a phone
     would: 412 wide, the app at most 915 high between the bars, on the page's middle. */
  @media (min-width: 600px) {
    html { background: #e8eaed; }
    body { width: 412px; height: min(983px, calc(100% - 48px)); margin: 24px auto; border-radius: 24px; overflow: hidden; box-shadow: 0 0 0 8px #202124, 0 16px 48px rgb(0 0 0 / 35%); }
  }
  @media (min-width: 600px) and (prefers-color-scheme: dark) {
    html { background: #000; }
    body { box-shadow: 0 0 0 8px #3c4043, 0 16px 48px rgb(0 0 0 / 60%); }
  }
</style>
<div id="preview-status-bar" aria-hidden="true"><span>12:30</span><span style="display:flex;gap:6px"><svg width="14" height="14" viewBox="0 0 24 24"><path d="M2 22h20V2z"/></svg><svg width="14" height="14" viewBox="0 0 24 24"><path d="M12 21 1 9a16 16 0 0 1 22 0z"/></svg><svg width="14" height="14" viewBox="0 0 24 24"><path d="M9 2h6v2h2a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h2z"/></svg></span></div>
<div id="preview-bar"><button id="preview-back" type="button" title="Back (Esc)">&#9664; Back</button><button id="preview-site-server" type="button" title="Switch the demo site's server off: the phone has no network" aria-pressed="false">Site server on</button><button id="preview-share" type="button" aria-label="Share into the app" title="Share a text and a link into the app, as another app's share sheet would">Share</button></div>
<script>
  document.getElementById('preview-back').addEventListener('click', function () {
    window.dispatchEvent(new Event('veltorapreviewback'));
  });
  // With the demo site's server off the preview's phone has no network: the browser's own idea of
  // being online, which the app reads, follows the switch.
  (function () {
    var online = true;
    var button = document.getElementById('preview-site-server');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: function () { return online; } });
    button.addEventListener('click', function () {
      var next = !online;
      fetch('/__preview/site-server', { method: 'POST', body: next ? 'on' : 'off' }).then(function () {
        online = next;
        button.textContent = online ? 'Site server on' : 'Site server off';
        button.setAttribute('aria-pressed', String(!online));
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      });
    });
  })();
  // Another app's share sheet, as the app's share target receives it (src/platform/incomingShares.web.ts).
  document.getElementById('preview-share').addEventListener('click', function () {
    window.dispatchEvent(new CustomEvent('veltorapreviewshare', {
      detail: { subject: 'A weekend offer', text: 'Look at this: https://news.example.org/offer' },
    }));
  });
</script>
`;

/**
 * The app's origin of one server.
 * @param {{ relay: ReturnType<typeof import('./frameRelay.mjs').frameRelay>, appFolder?: string, siteServer: ReturnType<typeof import('./siteSwitch.mjs').siteSwitch> }} options -
 *   the app's folder (the web export) may also be set later, once it is built, with the rewrite
 *   its text files are served through (the build's placeholder host for the real one); the switch
 *   of the demo site's server, which the preview's button works
 * @returns {{ handle: import('./responses.mjs').Handler, setAppFolder(folder: string, rewriteText?: (text: string) => string): void, showProblem(line: string): void }}
 */
export function appPages({ relay, appFolder, siteServer }) {
  let appRoot = appFolder ? path.resolve(appFolder) : null;
  /** @type {(text: string) => string} */
  let rewrite = (text) => text;
  /** @type {string | null} */
  let problem = null;

  /** @type {import('./responses.mjs').Handler} */
  async function handle(request, response, url) {
    if (url.pathname === '/favicon.ico') return serveFile(request, response, faviconFile, {});
    if (await relay.fromApp(request, response, url)) return;
    if (await siteServer.fromApp(request, response, url)) return;
    if (problem !== null) {
      return send(response, 500, problemPage(problem), {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    if (!appRoot) return send(response, 503, 'The app is still being built; reload in a moment.');
    const file = await fileIn(appRoot, url.pathname);
    if (!file) return send(response, 404, 'Not found', { 'content-type': 'text/plain' });
    return serveFile(
      request,
      response,
      file,
      {},
      (html) => html.replace('</body>', `${phoneBars}</body>`),
      rewrite,
    );
  }

  return {
    handle,
    setAppFolder(folder, rewriteText = (text) => text) {
      appRoot = path.resolve(folder);
      rewrite = rewriteText;
    },
    showProblem(line) {
      problem = line;
    },
  };
}
