import { downloadLinkClickHandlerName, downloadLinkKeySource } from './downloadLinkClicks';
import type { UserScript } from '../../modules/site-web-view';

/**
 * How long a blob stays readable after the page revoked its address: long enough for a download
 * the page started just before (the web view reports it, the app answers with its extraction
 * script), short enough that a page making and revoking blobs in a loop holds nothing for long.
 */
export const revokedBlobGraceMs = 5_000;

/**
 * How long a blob behind a clicked `download` link stays readable after the page revoked it, if
 * the app has not read it by then: as long as the app waits for a page's download.
 */
export const linkedBlobHoldMs = 120_000;

/**
 * Page text of the interceptor. It is a plain string, not a stringified function: the release
 * bundle is Hermes bytecode, where a function's source text is not available.
 *
 * It wraps `URL.createObjectURL` so that every blob the page turns into an address can be read
 * through `window._blobMap` while it may still be asked for: pages often revoke the address right
 * after starting the download, before the app gets to read it. An entry goes as soon as it is read
 * (the app's extraction script holds the blob from then on), and a revoked one a short grace after
 * the revocation, or, behind a clicked `download` link, once that download has read it (at the
 * latest after `linkedBlobHoldMs`). A blob the page has not revoked costs nothing extra: its
 * address keeps it alive anyway. Objects that are not blobs (a MediaSource) are never kept.
 * Everything else lives inside the function, so the page is left with only the globals.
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
  var later = window.setTimeout.bind(window);
  var owns = Object.prototype.hasOwnProperty;
  // Addresses of blobs behind a download link the user or the page clicked.
  var linked = Object.create(null);
  // The web view reports a blob: or data: download without the link's own download attribute,
  // so the name the page gave is noted here, on the click, for the app's extraction script.
  var keyOf = ${downloadLinkKeySource};
  // The app hears of the top frame's own clicks on such links: a download of an address that
  // carries no origin is the site's only when its top frame started it, and no frame can tell
  // the app so in the top frame's name.
  function reportClick(address) {
    try {
      var bridge = window.VeltoraBridge;
      if (!bridge || typeof bridge.callHandler !== 'function') return;
      Promise.resolve(bridge.callHandler('${downloadLinkClickHandlerName}', keyOf(address)))
        .then(undefined, function () {});
    } catch (ignored) {
      // Without the bridge the download is judged as another origin's: it asks, never worse.
    }
  }
  function noteName(link) {
    try {
      var address = link.href;
      if (address.indexOf('blob:') === 0 || address.indexOf('data:') === 0) reportClick(address);
      if (link.hasAttribute('download') &&
          (address.indexOf('blob:') === 0 || address.indexOf('data:') === 0)) {
        window._blobDownloadNames[address] = link.getAttribute('download');
        if (address.indexOf('blob:') === 0) linked[address] = true;
      }
    } catch (ignored) {
      // A page that replaced or froze the map keeps its click.
    }
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    // A link clicked by script was noted by the wrapped click already, once is enough.
    if (link && link !== clickedByScript) noteName(link);
  }, true);
  // Links clicked by script are often never put into the document, so no listener sees them.
  var click = HTMLAnchorElement.prototype.click;
  var clickedByScript = null;
  HTMLAnchorElement.prototype.click = function () {
    noteName(this);
    var outer = clickedByScript;
    clickedByScript = this;
    try {
      return click.apply(this, arguments);
    } finally {
      clickedByScript = outer;
    }
  };
  function forget(map, address) {
    try {
      if (owns.call(map, address)) delete map[address];
    } catch (ignored) {
      // A map the page froze keeps what it holds.
    }
  }
  // The entry gives the blob once: reading it (the app's extraction script does) takes it out.
  function keep(address, blob) {
    var map = window._blobMap;
    try {
      Object.defineProperty(map, address, {
        configurable: true,
        enumerable: true,
        get: function () {
          forget(map, address);
          delete linked[address];
          return blob;
        },
      });
    } catch (ignored) {
      // A page that replaced or froze the map must still get its address.
    }
  }
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    var address = createObjectURL.call(URL, object);
    if (object instanceof Blob) keep(address, object);
    return address;
  };
  var revokeObjectURL = URL.revokeObjectURL;
  URL.revokeObjectURL = function (address) {
    var result = revokeObjectURL.call(URL, address);
    var text = String(address);
    var map = window._blobMap;
    later(function () {
      delete linked[text];
      forget(map, text);
    }, linked[text] ? ${linkedBlobHoldMs} : ${revokedBlobGraceMs});
    return result;
  };
})();
`;

/**
 * The user script that remembers the blobs a page turns into addresses while a download may still
 * ask for them, so that a download still works after the page has revoked the address. Injected at document start into the main
 * frame of every origin, in the page's own world so the page calls the wrapped function.
 */
export const blobInterceptorScript: UserScript = {
  source: interceptorSource,
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: true,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
};
