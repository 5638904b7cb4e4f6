// @ts-check
/**
 * The preview server: the app's web build and the demo site, both from this machine. The app is
 * served at http://127.0.0.1:<port>/ and the site at http://localhost:<port>/ — one listener, two
 * origins told apart by the Host header. Two sites to the browser, so Chromium runs the site in a
 * process of its own, as a WebView runs pages apart from the app, and a page waiting in alert()
 * does not stop the app that shows the dialog.
 *
 * Into every HTML page of the site it puts the web view's page-side agent first
 * (modules/site-web-view/src/web/frameAgent/, see server/demoSite.mjs); the app's page gets the
 * phone's bars: a status bar strip above it and the navigation bar with the preview's back button
 * below it, both of which the app colours as it colours Android's (server/appPages.mjs).
 */
import { createServer } from 'node:http';

import { appPages } from './server/appPages.mjs';
import { demoSite } from './server/demoSite.mjs';
import { frameRelay } from './server/frameRelay.mjs';
import { send } from './server/responses.mjs';
import { signInProvider } from './server/signIn.mjs';
import { siteSwitch } from './server/siteSwitch.mjs';

export { demoSiteFolder } from './server/demoSite.mjs';

/**
 * Starts the server.
 * @param {{ port?: number, appFolder?: string }} options - `port` 0 picks a free one; the app's
 *   folder (the web export) may also be set later, once it is built.
 * @returns {Promise<{ appUrl: string, siteUrl: string, port: number, setAppFolder(folder: string, rewriteText?: (text: string) => string): void, showProblem(line: string): void, close(): Promise<void> }>}
 */
export async function startPreviewServer({ port = 0, appFolder } = {}) {
  let actualPort = port;
  const appOrigin = () => `http://127.0.0.1:${actualPort}`;
  const siteOrigin = () => `http://localhost:${actualPort}`;
  const relay = frameRelay();
  const siteServer = siteSwitch();
  const app = appPages({ relay, appFolder, siteServer });
  const site = demoSite({ relay, appOrigin, siteServer });
  const signIn = signInProvider(appOrigin);

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://host');
    const host = (request.headers.host ?? '').toLowerCase();
    const handler = host.startsWith('localhost:')
      ? site
      : host.startsWith('signin.localhost:')
        ? signIn
        : app.handle;
    handler(request, response, url).catch((error) => {
      console.error(error);
      if (!response.headersSent) send(response, 500, String(error?.message ?? error));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    port: actualPort,
    appUrl: `${appOrigin()}/`,
    siteUrl: `${siteOrigin()}/`,
    setAppFolder: app.setAppFolder,
    showProblem: app.showProblem,
    close() {
      relay.close();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
