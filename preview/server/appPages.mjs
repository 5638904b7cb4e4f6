/**
 * The app's origin: the app's web build, with the phone's bars around it, or the page that says
 * which setting stopped the build.
 */
import path from 'node:path';

import { faviconFile, fileIn, send, serveFile } from './responses.mjs';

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

/**
 * Android's status bar strip above the app and its navigation bar with the preview's back button
 * below it, both of which the app colours as it colours Android's (src/platform/systemBars.web.ts).
 */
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
 * The app's origin of one server.
 * @param {{ relay: ReturnType<typeof import('./frameRelay.mjs').frameRelay>, appFolder?: string }} options -
 *   the app's folder (the web export) may also be set later, once it is built, with the rewrite
 *   its text files are served through (the build's placeholder host for the real one)
 * @returns {{ handle(request, response, url): Promise<void>, setAppFolder(folder: string, rewriteText?: (text: string) => string): void, showProblem(line: string): void }}
 */
export function appPages({ relay, appFolder }) {
  let appRoot = appFolder ? path.resolve(appFolder) : null;
  /** @type {(text: string) => string} */
  let rewrite = (text) => text;
  let problem = null;

  async function handle(request, response, url) {
    if (url.pathname === '/favicon.ico') return serveFile(request, response, faviconFile, {});
    if (await relay.fromApp(request, response, url)) return;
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
