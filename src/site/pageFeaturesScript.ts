import { pageNotificationSection } from './pageNotificationScript';
import { maxSharedBytes, maxSharedFiles, shareableTypePattern } from './shareRules';
import { signInLinksSection } from './signInLinksScript';
import { supportButtonSection } from './supportButtonScript';
import { themeColorSection } from './themeColorScript';
import { bridgeGlobalName, type UserScript } from '../../modules/site-web-view';
import {
  pageFileFirstSliceBytes,
  pageFileSliceFunctions,
  pageFileSlicesInFlight,
} from '../downloads/pageFileSliceScript';
import { siteOriginOf } from '../shared/siteOrigin';

/** Bridge handler that opens Android's share sheet for the page's `navigator.share()`. */
export const shareHandlerName = 'webShareHandler';

/**
 * Bridge handler that opens a share's files before any byte crosses: the page describes them
 * (name, type, size) and hears how to hand them over (`SharedFilePlan`).
 */
export const shareFilesHandlerName = 'webShareFilesHandler';

/** Bridge handler through which the page ends a share whose files it could not read. */
export const shareCancelHandlerName = 'webShareCancelHandler';

/** Bridge handler that prints the page for its `window.print()`. */
export const printHandlerName = 'printPageHandler';

/**
 * The page text: `navigator.share()`, `navigator.canShare()` and `window.print()` over the bridge,
 * for pages of the site's own origin only. It follows Chrome's rules so that a site's feature
 * detection and error handling work unchanged: a share needs a user gesture (NotAllowedError),
 * one share at a time (InvalidStateError), closing the sheet rejects with AbortError, and data
 * without anything to share is a TypeError.
 */
function pageFeaturesSource(site: { scheme: string; host: string; port: number }): string {
  return `(function () {
  'use strict';
  var site = ${JSON.stringify(site)};
  var defaultPorts = { http: 80, https: 443 };
  // An address (a URL or the location) of the site's own origins.
  function isSiteAddress(address) {
    var scheme = address.protocol.replace(/:$/, '');
    var port = address.port === '' ? defaultPorts[scheme] : Number(address.port);
    var host = address.hostname.toLowerCase();
    return scheme === site.scheme && port === site.port &&
      (host === site.host || host.slice(-(site.host.length + 1)) === '.' + site.host);
  }
  // The view's top page. In the browser preview that page is itself a frame of the app's page,
  // which is of another origin; a frame inside a page of the site is not. The app checks the
  // caller's frame as well: this only spares it the calls it would refuse.
  function isTopPage() {
    if (window === window.top) return true;
    var ancestors = location.ancestorOrigins;
    if (window.parent !== window.top || !ancestors || ancestors.length !== 1) return false;
    try {
      return !isSiteAddress(new URL(ancestors[0]));
    } catch (unreadable) {
      return false;
    }
  }
  var ours = isSiteAddress(location);
  var bridge = window.${bridgeGlobalName};
  if (!ours || !bridge) {
    return;
  }
  var shareableType = new RegExp(${JSON.stringify(shareableTypePattern)});
  var maxFiles = ${maxSharedFiles};
  var maxBytes = ${maxSharedBytes};
  var sharing = false;

  function domError(name, message) {
    return new DOMException(message, name);
  }

  // What is wrong with the data: 'type' (TypeError), 'files' (NotAllowedError), or '' for nothing.
  function problemOf(data) {
    if (data === null || typeof data !== 'object') {
      return 'type';
    }
    var files = data.files === undefined ? [] : data.files;
    if (!Array.isArray(files) && !(typeof FileList !== 'undefined' && files instanceof FileList)) {
      return 'type';
    }
    files = Array.prototype.slice.call(files);
    if (data.title === undefined && data.text === undefined && data.url === undefined &&
        files.length === 0) {
      return 'type';
    }
    if (data.url !== undefined) {
      try {
        var address = new URL(String(data.url), document.baseURI);
        if (address.protocol !== 'http:' && address.protocol !== 'https:') {
          return 'type';
        }
      } catch (invalid) {
        return 'type';
      }
    }
    var bytes = 0;
    for (var i = 0; i < files.length; i++) {
      if (!(files[i] instanceof File)) {
        return 'type';
      }
      if (!shareableType.test(files[i].type)) {
        return 'files';
      }
      bytes += files[i].size;
    }
    if (files.length > maxFiles || bytes > maxBytes) {
      return 'files';
    }
    return '';
  }

  function readBase64(file) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        resolve(text.slice(text.indexOf(',') + 1));
      };
      reader.onerror = function () {
        reject(domError('DataError', 'The file "' + file.name + '" could not be read.'));
      };
      reader.readAsDataURL(file);
    });
  }

  ${pageFileSliceFunctions}

  // Posts a file's bytes to the module's writer a slice at a time, in order, a few in flight: the
  // app writes one while the next waits beside it and the page reads the one after.
  function sendBytes(file, token, sliceBytes) {
    return handOverSlices(file.size, sliceBytes, ${pageFileSlicesInFlight}, function (start, end, last) {
      return readPageFileSlice(token, file, start, end, last, file.name);
    }, function (message, start) {
      return postPageFileSlice(token, message, start);
    }, ${pageFileFirstSliceBytes}).then(undefined, function (fault) {
      throw fault && 'read' in fault ? fault.read : fault && fault.hand;
    });
  }

  // The files as the app asked for them: on the bytes road posted to its writer, each under its
  // token (the share then names only the share); else read as Base64 into the request.
  function handOver(files) {
    if (files.length === 0) {
      return Promise.resolve({ files: [] });
    }
    var claims = files.map(function (file) {
      return { name: file.name, mimeType: file.type, size: file.size };
    });
    return bridge.callHandler(${JSON.stringify(shareFilesHandlerName)}, claims).then(function (plan) {
      if (!plan || plan.road !== 'bytes') {
        return Promise.all(files.map(readBase64)).then(function (contents) {
          return {
            files: files.map(function (file, i) {
              return { name: file.name, mimeType: file.type, base64: contents[i] };
            }),
          };
        });
      }
      var sent = Promise.resolve();
      files.forEach(function (file, i) {
        if (plan.tokens[i]) {
          sent = sent.then(function () {
            return sendBytes(file, plan.tokens[i], plan.sliceBytes);
          });
        }
      });
      return sent.then(
        function () {
          return { share: plan.share };
        },
        function (error) {
          bridge.callHandler(${JSON.stringify(shareCancelHandlerName)}, plan.share).catch(function () {});
          throw domError('DataError', 'The shared files could not be handed over: ' + String(error));
        }
      );
    });
  }

  function share(data) {
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(
        domError('NotAllowedError', 'Must be handling a user gesture to perform a share request.'));
    }
    if (sharing) {
      return Promise.reject(domError('InvalidStateError', 'An earlier share has not yet completed.'));
    }
    var problem = problemOf(data);
    if (problem === 'type') {
      return Promise.reject(new TypeError('Invalid share data: nothing to share, or a field is invalid.'));
    }
    if (problem === 'files') {
      return Promise.reject(domError('NotAllowedError', 'Permission denied'));
    }
    sharing = true;
    return handOver(Array.prototype.slice.call(data.files || []))
      .then(function (request) {
        if (data.title !== undefined) request.title = String(data.title);
        if (data.text !== undefined) request.text = String(data.text);
        if (data.url !== undefined) request.url = new URL(String(data.url), document.baseURI).href;
        return bridge.callHandler(${JSON.stringify(shareHandlerName)}, request);
      })
      .then(
        function (outcome) {
          sharing = false;
          if (outcome !== 'shared') {
            throw domError('AbortError', 'Share canceled');
          }
        },
        function (error) {
          sharing = false;
          if (error instanceof DOMException) throw error;
          throw domError('AbortError', error && error.message ? error.message : 'Share failed');
        }
      );
  }

  function canShare(data) {
    return problemOf(data === undefined ? {} : data) === '';
  }

  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
  if (window === window.top) {
    window.print = function print() {
      bridge.callHandler(${JSON.stringify(printHandlerName)}, document.title).catch(function () {});
    };
  }
${themeColorSection}
${supportButtonSection}
${signInLinksSection}
${pageNotificationSection}
})();
`;
}

/** Origin rules of the web view for the site: its host and every subdomain, scheme and port kept. */
function siteOriginRules(siteAddress: string): string[] {
  const site = siteOriginOf(siteAddress);
  if (!site) return [];
  const defaultPort = site.scheme === 'https' ? 443 : site.scheme === 'http' ? 80 : -1;
  const port = site.port === defaultPort ? '' : `:${site.port}`;
  return [`${site.scheme}://${site.host}${port}`, `${site.scheme}://*.${site.host}${port}`];
}

/**
 * The user script that gives the site's pages, and its frames of the site's origin, what the
 * Android web view lacks: the Web Share API and printing, notifications and the push
 * subscription, and the top page's `theme-color` for the system bars. It is injected for the site's origins
 * only and also checks the page's origin itself, so no other page ever sees it.
 */
export function pageFeaturesScript(siteAddress: string): UserScript | null {
  const site = siteOriginOf(siteAddress);
  if (!site) return null;
  return {
    source: pageFeaturesSource(site),
    injectionTime: 'atDocumentStart',
    forMainFrameOnly: false,
    allowedOriginRules: siteOriginRules(siteAddress),
    contentWorld: 'page',
  };
}
