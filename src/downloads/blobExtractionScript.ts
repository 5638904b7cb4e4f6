import {
  pageFileFirstSliceBytes,
  pageFileSliceFunctions,
  pageFileSlicesInFlight,
} from './pageFileSliceScript';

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
const allPlain = /^[A-Za-z0-9 _.,:;/?#=+-]*$/;

/**
 * A double-quoted JavaScript string literal that evaluates to exactly `text`. Only plain ASCII is
 * kept; quotes, backslashes, line ends, U+2028/U+2029, `<`, `>`, backticks, `$`, braces and every
 * non-ASCII unit (lone surrogates included) become \u escapes, so the literal cannot end early,
 * break a line, or close a surrounding script element in any engine.
 */
function scriptStringLiteral(text: string): string {
  // A data: address may be tens of megabytes of Base64, all plain: one native search, no loop.
  if (allPlain.test(text)) return '"' + text + '"';
  let literal = '"';
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charAt(index);
    literal += plainCharacter.test(character)
      ? character
      : '\\u' + text.charCodeAt(index).toString(16).padStart(4, '0');
  }
  return literal + '"';
}

/** How the extraction script hands the file over. */
export interface ExtractionOptions {
  /** Bytes per slice; on the Base64 road rounded down to a multiple of 3, at least 3. */
  readonly sliceBytes: number;
  /**
   * "bytes": each slice posted as an ArrayBuffer on the bridge channel, to the module's writer
   * (see `pageFileSliceHeader`); "base64": each slice as Base64 text through the slice handler.
   */
  readonly road?: 'bytes' | 'base64';
  /** Slices handed over and not yet answered at most; `pageFileSlicesInFlight` unless given. */
  readonly slicesInFlight?: number;
  /**
   * On the bytes road, bytes of the first slice, each next one twice the one before up to
   * `sliceBytes`; `pageFileFirstSliceBytes` unless given (never more than `sliceBytes`).
   */
  readonly firstSliceBytes?: number;
}

export { pageFileSliceHeader } from './pageFileSliceScript';

/**
 * Builds the script that reads one blob in the page and hands it to the app a slice at a time, in
 * order, with at most `slicesInFlight` slices unanswered and one more read meanwhile, so that the
 * app holds at most that many slices and the page one more: on the bytes road each slice is
 * posted as an ArrayBuffer on the bridge channel and answered once the module has it on disk; on
 * the Base64 road it goes through `blobDownloadSliceHandler(token, offset, base64, last, name)`;
 * `blobDownloadErrorHandler(text, token)` when a read fails or gives nothing, at any point. The name is the link's own download attribute as the interceptor
 * noted it, else `suggestedName`.
 *
 * The blob is found three ways, in order: the object the interceptor kept for the address (works
 * after the page revoked it); a request for the address (blobs the interceptor never saw, such as
 * those made in frames, and data: addresses); and, when the request fails and the file looks
 * like an image, loading it into an image and copying it out through a canvas. The script returns
 * at once; the outcome arrives later through the handlers.
 *
 * @param blobUrl the blob (or data) address the download was requested for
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
  options: ExtractionOptions = { sliceBytes: 2 * 1024 * 1024 },
): string {
  const road = options.road ?? 'base64';
  const sliceBytes =
    road === 'bytes'
      ? Math.max(1, Math.floor(options.sliceBytes))
      : Math.max(3, Math.floor(options.sliceBytes / 3) * 3);
  const slicesInFlight = Math.max(1, Math.floor(options.slicesInFlight ?? pageFileSlicesInFlight));
  // The Base64 road's slices stay whole multiples of 3 bytes, so they never grow.
  const firstSliceBytes =
    road === 'bytes'
      ? Math.max(
          1,
          Math.min(sliceBytes, Math.floor(options.firstSliceBytes ?? pageFileFirstSliceBytes)),
        )
      : sliceBytes;
  return `(function () {
  'use strict';
  var blobUrl = ${scriptStringLiteral(asText(blobUrl))};
  var suggestedName = ${scriptStringLiteral(asText(suggestedName))};
  var mimeType = ${scriptStringLiteral(asText(mimeType))};
  var token = ${scriptStringLiteral(asText(token))};
  var sliceBytes = ${sliceBytes};
  var slicesInFlight = ${slicesInFlight};
  var firstSliceBytes = ${firstSliceBytes};
  var asBytes = ${road === 'bytes'};
  // The link's own download attribute, as the interceptor noted it on the click, wins.
  var noted = window._blobDownloadNames;
  if (noted && Object.prototype.hasOwnProperty.call(noted, blobUrl) &&
      typeof noted[blobUrl] === 'string' && noted[blobUrl] !== '') {
    suggestedName = noted[blobUrl];
  }

  function callHandler(name, args) {
    try {
      var bridge = window.VeltoraBridge;
      return Promise.resolve(bridge.callHandler.apply(bridge, [name].concat(args)));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  function reportError(text) {
    // A refused report must not surface as an unhandled rejection in the page.
    callHandler('blobDownloadErrorHandler', [text, token]).then(undefined, function () {});
  }

  // The Base64 text of bytes [start, end) of the source: read from a blob, or cut from a Base64
  // text (a canvas copy) at a multiple of 4 characters.
  function readSlice(source, start, end) {
    if (typeof source === 'string') {
      return Promise.resolve(source.slice(start / 3 * 4, Math.ceil(end / 3) * 4));
    }
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onloadend = function () {
        var result = reader.result;
        var comma = typeof result === 'string' ? result.indexOf(',') : -1;
        if (reader.error || comma === -1 || comma === result.length - 1) {
          reject(reader.error || new Error('no data'));
        } else {
          resolve(result.slice(comma + 1));
        }
      };
      reader.readAsDataURL(source.slice(start, end));
    });
  }

  // readPageFileSlice(token, blob, start, end, last, name), postPageFileSlice(token, message,
  // offset) and handOverSlices(size, sliceBytes, inFlight, read, hand, firstSliceBytes).
${pageFileSliceFunctions}
  // Hands the source over a slice at a time, a few in flight. A failed or empty read is
  // reported, never handed over as if it were the file; a refused slice ends it (the app has
  // said why).
  function send(source, size, failure) {
    if (!(size > 0)) {
      reportError(failure);
      return;
    }
    handOverSlices(size, sliceBytes, slicesInFlight, function (start, end, last) {
      return asBytes
        ? readPageFileSlice(token, source, start, end, last, suggestedName)
        : readSlice(source, start, end);
    }, function (slice, offset, last) {
      return asBytes
        ? postPageFileSlice(token, slice, offset)
        : callHandler('blobDownloadSliceHandler', [token, offset, slice, last, suggestedName]);
    }, firstSliceBytes).then(undefined, function (fault) {
      if (fault && 'read' in fault) reportError(failure + ': ' + String(fault.read));
    });
  }

  function sendBlob(blob, failure) {
    var size;
    try {
      size = blob.size;
      if (typeof size !== 'number' || typeof blob.slice !== 'function') throw new TypeError('not a blob');
    } catch (error) {
      reportError(failure + ': ' + String(error));
      return;
    }
    send(blob, size, failure);
  }

  function copyThroughImage() {
    var image = new Image();
    image.crossOrigin = 'Anonymous';
    image.onload = function () {
      var failure = 'Canvas copy of the image is empty';
      try {
        var canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d').drawImage(image, 0, 0);
        if (asBytes) {
          canvas.toBlob(function (blob) {
            if (blob) sendBlob(blob, failure);
            else reportError(failure);
          }, mimeType || 'image/png');
          return;
        }
        var dataUrl = canvas.toDataURL(mimeType || 'image/png');
        var comma = typeof dataUrl === 'string' ? dataUrl.indexOf(',') : -1;
        var base64 = comma === -1 ? '' : dataUrl.slice(comma + 1);
        var padding = base64.slice(-2) === '==' ? 2 : base64.slice(-1) === '=' ? 1 : 0;
        send(base64, base64.length / 4 * 3 - padding, failure);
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
    sendBlob(kept[blobUrl], 'FileReader failed on stored blob');
    return;
  }

  try {
    var request = new XMLHttpRequest();
    request.open('GET', blobUrl, true);
    request.responseType = 'blob';
    request.onload = function () {
      if (request.response) {
        sendBlob(request.response, 'FileReader failed on fetched blob');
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
