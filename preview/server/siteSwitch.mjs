/**
 * The demo site's server switched off, and the web view's cache the preview stands in for. While
 * the switch is off, the site's origin answers nothing (each connection closes), as a site does for
 * a phone without a network. A load the app asks for from the cache alone (the frame view's
 * `loadSavedCopy`) is served from the pages and files the site served before, whether the switch
 * is on or off, and fails as a cache miss for anything it never served.
 */
import { send } from './responses.mjs';

/** Paths of the app's origin for the switch and the cache. */
export const siteSwitchPaths = {
  /** POST "on" or "off". */
  server: '/__preview/site-server',
  /** POST: the next page the frame loads, and its files, come from the cache alone. */
  cacheOnly: '/__preview/cache-only',
};

/**
 * The switch of one server.
 * @returns {{ fromApp: import('./responses.mjs').PathHandler, gate(request: import('./responses.mjs').Request, response: import('./responses.mjs').Response, url: URL): boolean }}
 *   `fromApp` answers the switch's paths of the app's origin and says whether the path was one;
 *   `gate` takes a request of the site's origin and says whether it was answered already (closed).
 */
export function siteSwitch() {
  let serverOn = true;
  // What the site served, by path and query: what a browser's cache would hold of it.
  const served = new Set();
  let cacheOnlyAsked = false;
  let cacheOnlyPage = false;

  /** @type {import('./responses.mjs').PathHandler} */
  async function fromApp(request, response, url) {
    if (request.method !== 'POST') return false;
    if (url.pathname === siteSwitchPaths.server) {
      let body = '';
      for await (const chunk of request) body += chunk;
      serverOn = body.trim() !== 'off';
      send(response, 204);
      return true;
    }
    if (url.pathname === siteSwitchPaths.cacheOnly) {
      cacheOnlyAsked = true;
      send(response, 204);
      return true;
    }
    return false;
  }

  /**
   * @param {import('./responses.mjs').Request} request
   * @param {import('./responses.mjs').Response} response
   * @param {URL} url
   */
  function gate(request, response, url) {
    const key = url.pathname + url.search;
    // A page load ends the files of the page before it; the one asked for from the cache starts
    // its own, which come from the cache too.
    if (request.headers['sec-fetch-mode'] === 'navigate') {
      cacheOnlyPage = cacheOnlyAsked;
      cacheOnlyAsked = false;
    }
    if (cacheOnlyPage) {
      if (request.method === 'GET' && served.has(key)) return false;
      request.socket.destroy();
      return true;
    }
    if (!serverOn) {
      request.socket.destroy();
      return true;
    }
    // Only what was answered in full is held, as a cache holds it.
    if (request.method === 'GET') {
      response.once('finish', () => {
        if (response.statusCode === 200) served.add(key);
      });
    }
    return false;
  }

  return { fromApp, gate };
}
