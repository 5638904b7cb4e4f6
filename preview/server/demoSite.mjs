// @ts-check
/**
 * The site's origin: the demo site, with the web view's page-side agent put first into every HTML
 * page, the agent itself, and the demo's page that fails to load.
 */
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { faviconFile, fileIn, send, serveBody, serveFile, types } from './responses.mjs';

/** The demo site's folder. */
export const demoSiteFolder = fileURLToPath(new URL('../site', import.meta.url));

const agentFolder = fileURLToPath(
  new URL('../../modules/site-web-view/src/web/frameAgent', import.meta.url),
);

/**
 * The agent's files. Each but the last declares one part; the last, start.js, runs them in the
 * order the page must see.
 */
const agentParts = [
  'channel.js',
  'appScripts.js',
  'documentReports.js',
  'navigations.js',
  'windows.js',
  'linkClicks.js',
  'dialogs.js',
  'location.js',
  'start.js',
];

/**
 * The agent as one classic script (a page's first, which runs before the page's own), its parts
 * in a function of their own so that none of them is a global of the page. Read on each request,
 * as every file the preview serves is.
 */
async function agentScript() {
  const parts = await Promise.all(
    agentParts.map((name) => readFile(path.join(agentFolder, name), 'utf8')),
  );
  return `(function () {\n'use strict';\n${parts.join('\n')}\n})();\n`;
}

/**
 * The site's origin of one server.
 * @param {{ relay: ReturnType<typeof import('./frameRelay.mjs').frameRelay>, appOrigin: () => string, siteServer: ReturnType<typeof import('./siteSwitch.mjs').siteSwitch> }} options -
 *   the app's origin, which alone may read the site's answers and which the agent posts to; the
 *   switch that turns the site off and stands in for the web view's cache
 * @returns {import('./responses.mjs').Handler}
 */
export function demoSite({ relay, appOrigin, siteServer }) {
  return async function site(request, response, url) {
    const cors = {
      'access-control-allow-origin': appOrigin(),
      'access-control-allow-credentials': 'true',
    };
    if (url.pathname === '/favicon.ico') return serveFile(request, response, faviconFile, {});
    if (url.pathname === '/__preview/agent.js') {
      return serveBody(
        request,
        response,
        types['.js'] ?? 'text/javascript',
        Buffer.from(await agentScript()),
        {},
      );
    }
    if (await relay.fromSite(request, response, url)) return;
    if (siteServer.gate(request, response, url)) return;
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
    /** @type {Record<string, string>} */
    const download = relative.startsWith('files' + path.sep)
      ? { 'content-disposition': `attachment; filename="${path.basename(file)}"` }
      : {};
    const agent = `<script src="/__preview/agent.js" data-app-origin="${appOrigin()}"></script>`;
    return serveFile(request, response, file, { ...cors, ...download }, (html) =>
      /<head[^>]*>/i.test(html)
        ? html.replace(/<head[^>]*>/i, (head) => head + agent)
        : agent + html,
    );
  };
}
