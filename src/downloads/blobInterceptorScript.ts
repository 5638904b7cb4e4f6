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
  if (!window._blobDownloadNames) {
    window._blobDownloadNames = {};
  }
  // The web view reports a blob: or data: download without the link's own download attribute,
  // so the name the page gave is noted here, on the click, for the app's extraction script.
  function noteName(link) {
    try {
      var address = link.href;
      if (link.hasAttribute('download') &&
          (address.indexOf('blob:') === 0 || address.indexOf('data:') === 0)) {
        window._blobDownloadNames[address] = link.getAttribute('download');
      }
    } catch (ignored) {
      // A page that replaced or froze the map keeps its click.
    }
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    if (link) noteName(link);
  }, true);
  // Links clicked by script are often never put into the document, so no listener sees them.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    noteName(this);
    return click.apply(this, arguments);
  };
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
