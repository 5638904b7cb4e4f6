/**
 * Text of a value for the script: strings as they are, absent values as the empty text, other
 * primitives in their usual text form. The values come from a native event, so the types are a
 * promise that nothing checks; an object is never turned into text, since its own `toString`
 * would run here.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** Characters that stay as they are in a literal; every other UTF-16 unit is written as \uXXXX. */
const plainCharacter = /[A-Za-z0-9 _.,:;/?#=+-]/;

/**
 * A double-quoted JavaScript string literal that evaluates to exactly `text`. Only plain ASCII is
 * kept; quotes, backslashes, line ends, U+2028/U+2029, `<`, `>`, backticks, `$`, braces and every
 * non-ASCII unit (lone surrogates included) become \u escapes, so the literal cannot end early,
 * break a line, or close a surrounding script element in any engine.
 */
function scriptStringLiteral(text: string): string {
  let literal = '"';
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charAt(index);
    literal += plainCharacter.test(character)
      ? character
      : '\\u' + text.charCodeAt(index).toString(16).padStart(4, '0');
  }
  return literal + '"';
}

/**
 * Builds the script that reads one blob in the page and hands it back through the bridge as a
 * base-64 data address: `blobDownloadHandler(dataUrl, suggestedName)` on success,
 * `blobDownloadErrorHandler(text)` on a known failure.
 *
 * The blob is tried three ways, in order: the object the interceptor kept for the address (works
 * after the page revoked it); a fetch of the address (blobs the interceptor never saw, such as
 * those made in frames); and, when the fetch fails and the file looks like an image, loading it
 * into an image and copying it out through a canvas. The script returns at once; the outcome
 * arrives later through the handlers.
 *
 * @param blobUrl the blob address the download was requested for
 * @param suggestedName the file name handed back with the data
 * @param mimeType the request's MIME type, or the empty text
 * @param token the download's one-time token, sent with every report so that the app honours
 *   them on a page of any origin
 */
export function blobExtractionScript(
  blobUrl: string,
  suggestedName: string,
  mimeType: string,
  token: string,
): string {
  return `(function () {
  'use strict';
  var blobUrl = ${scriptStringLiteral(asText(blobUrl))};
  var suggestedName = ${scriptStringLiteral(asText(suggestedName))};
  var mimeType = ${scriptStringLiteral(asText(mimeType))};
  var token = ${scriptStringLiteral(asText(token))};
  // The link's own download attribute, as the interceptor noted it on the click, wins.
  var noted = window._blobDownloadNames;
  if (noted && Object.prototype.hasOwnProperty.call(noted, blobUrl) &&
      typeof noted[blobUrl] === 'string' && noted[blobUrl] !== '') {
    suggestedName = noted[blobUrl];
  }

  function callHandler(name, args) {
    try {
      var bridge = window.VeltoraBridge;
      var pending = bridge.callHandler.apply(bridge, [name].concat(args));
      if (pending && typeof pending.then === 'function') {
        // The handlers answer nothing the page needs; a refused call must not surface as an
        // unhandled rejection in the page.
        pending.then(undefined, function () {});
      }
    } catch (ignored) {
      // Without a working bridge there is no one to tell.
    }
  }

  function reportError(text) {
    callHandler('blobDownloadErrorHandler', [text, token]);
  }

  // A read that failed, or gave no bytes, is reported as a failure: an empty file is never
  // handed over as if it were the download.
  function reportData(dataUrl, failure) {
    var comma = typeof dataUrl === 'string' ? dataUrl.indexOf(',') : -1;
    if (comma === -1 || comma === dataUrl.length - 1) {
      reportError(failure);
    } else {
      callHandler('blobDownloadHandler', [dataUrl, suggestedName, token]);
    }
  }

  function readAsDataUrl(blob, failure) {
    try {
      var reader = new FileReader();
      reader.onloadend = function () {
        reportData(reader.result, failure);
      };
      reader.readAsDataURL(blob);
    } catch (error) {
      reportError(failure + ': ' + String(error));
    }
  }

  function copyThroughImage() {
    var image = new Image();
    image.crossOrigin = 'Anonymous';
    image.onload = function () {
      try {
        var canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d').drawImage(image, 0, 0);
        reportData(canvas.toDataURL(mimeType || 'image/png'), 'Canvas copy of the image is empty');
      } catch (error) {
        reportError('Canvas copy of the image failed: ' + String(error));
      }
    };
    image.onerror = function () {
      reportError('Image load failed');
    };
    image.src = blobUrl;
  }

  function looksLikeImage() {
    return (
      mimeType.indexOf('image') !== -1 ||
      suggestedName.indexOf('.png') !== -1 ||
      suggestedName.indexOf('.jpg') !== -1
    );
  }

  var kept = window._blobMap;
  if (kept && Object.prototype.hasOwnProperty.call(kept, blobUrl)) {
    readAsDataUrl(kept[blobUrl], 'FileReader failed on stored blob');
    return;
  }

  try {
    var request = new XMLHttpRequest();
    request.open('GET', blobUrl, true);
    request.responseType = 'blob';
    request.onload = function () {
      if (request.response) {
        readAsDataUrl(request.response, 'FileReader failed on fetched blob');
      } else {
        reportError('XHR response empty');
      }
    };
    request.onerror = function () {
      if (looksLikeImage()) {
        copyThroughImage();
      } else {
        reportError('XHR error fetching blob');
      }
    };
    request.send();
  } catch (error) {
    reportError(String(error));
  }
})();
`;
}
