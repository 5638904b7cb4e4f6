import type { UserScript } from '../../modules/site-web-view';

/**
 * Page text of the interceptor. It is a plain string, not a stringified function: the release
 * bundle is Hermes bytecode, where a function's source text is not available.
 *
 * It wraps `URL.createObjectURL` so that every object the page turns into an address is kept in
 * `window._blobMap`. Revoking is left alone on purpose: pages often revoke the address right after
 * starting the download, before the app gets to read it, and the kept entry is what still lets the
 * download succeed. Everything else lives inside the function, so the page is left with only the
 * two globals.
 */
const interceptorSource = `(function () {
  'use strict';
  if (window._blobIntercepted) {
    return;
  }
  window._blobIntercepted = true;
  if (!window._blobMap) {
    window._blobMap = {};
  }
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    var address = createObjectURL.call(URL, object);
    try {
      window._blobMap[address] = object;
    } catch (ignored) {
      // A page that replaced or froze the map must still get its address.
    }
    return address;
  };
})();
`;

/**
 * The user script that remembers every blob a page turns into an address, so that a download
 * still works after the page has revoked the address. Injected at document start into the main
 * frame of every origin, in the page's own world so the page calls the wrapped function.
 */
export const blobInterceptorScript: UserScript = {
  source: interceptorSource,
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: true,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
};
