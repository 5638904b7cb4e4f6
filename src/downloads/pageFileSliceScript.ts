/**
 * Bytes of the fixed header of a slice message on the bytes road: "VSL1", the token (32 ASCII hex
 * digits), the offset (two unsigned 32-bit halves, high first), a flags byte (1: the last slice),
 * the name's length in UTF-8 bytes (16 bits); then the name (last slice only) and the bytes. All
 * big-endian. The module's Kotlin reads it (PageFileSlice.kt).
 */
export const pageFileSliceHeader = 47;

/**
 * Slices of one page file handed to the app and not yet answered, at most. With one, the app's
 * writer waits idle while each answer crosses back and the page posts the next slice; with two,
 * it has the next one already (the module's writer takes them in order). The app then holds at
 * most two slices of a file, the page one more that it reads meanwhile.
 */
export const pageFileSlicesInFlight = 2;

/**
 * Bytes of the first slice of a page file on the bytes road; the slices after it double up to the
 * full slice size. The first post then waits on a short read, not a full slice, so the writer
 * starts sooner, and a small file's first download on a fresh app side holds less (docs/bench.md).
 */
export const pageFileFirstSliceBytes = 1024 * 1024;

/**
 * Page-script text of the functions every script that hands a page's file to the module's
 * writer uses, so that downloads and shares post one and the same message:
 *
 * - `readPageFileSlice(token, blob, start, end, last, name)`: a promise of the message for bytes
 *   [start, end) of the blob, header first, as one ArrayBuffer. The blob reads header and bytes
 *   into it at once, so an 8 MiB slice is never copied a second time in the page. The name goes
 *   with the last slice only.
 * - `postPageFileSlice(token, message, offset)`: posts that message on the bridge channel and
 *   resolves once the app answers that slice `offset` of page file `token` is on disk; rejects
 *   when the app refuses it.
 * - `handOverSlices(size, sliceBytes, inFlight, read, hand, firstSliceBytes)`: hands bytes
 *   [0, size) over a slice at a time, in order: `read(start, end, last)` promises a slice,
 *   `hand(slice, start, last)` the app's answer to it. The first slice has `firstSliceBytes`
 *   (`sliceBytes` when absent or larger), each next one twice the one before, up to `sliceBytes`.
 *   Up to `inFlight` slices are handed and unanswered at once, and one more is read while they
 *   are; a 0-byte file is one empty slice. Resolves once every slice is answered; rejects at the
 *   first fault, with `{ read: error }` for a read and `{ hand: error }` for a refusal, and hands
 *   nothing after it.
 *
 * Plain ES2017 text, for a function body of a page script.
 */
export const pageFileSliceFunctions = `
  function readPageFileSlice(token, blob, start, end, last, fileName) {
    var name = last ? new TextEncoder().encode(String(fileName).slice(0, 1000)) : new Uint8Array(0);
    var head = new Uint8Array(${pageFileSliceHeader} + name.length);
    var fields = new DataView(head.buffer);
    var lead = 'VSL1' + token;
    for (var index = 0; index !== lead.length; index += 1) head[index] = lead.charCodeAt(index) & 0xff;
    fields.setUint32(36, Math.floor(start / 4294967296));
    fields.setUint32(40, start % 4294967296);
    fields.setUint8(44, last ? 1 : 0);
    fields.setUint16(45, name.length);
    head.set(name, ${pageFileSliceHeader});
    var message = new Blob([head, blob.slice(start, end)]);
    if (typeof message.arrayBuffer === 'function') return message.arrayBuffer();
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onloadend = function () {
        if (reader.error || !(reader.result instanceof ArrayBuffer)) reject(reader.error || new Error('no data'));
        else resolve(reader.result);
      };
      reader.readAsArrayBuffer(message);
    });
  }

  function postPageFileSlice(token, message, offset) {
    var channel = window.VeltoraBridgeChannel;
    return new Promise(function (resolve, reject) {
      function onReply(event) {
        var reply;
        try {
          reply = JSON.parse(event.data);
        } catch (error) {
          return;
        }
        if (!reply || reply.pageFile !== token || reply.offset !== offset) return;
        channel.removeEventListener('message', onReply);
        if (reply.ok === true) resolve();
        else reject(new Error('slice refused'));
      }
      try {
        channel.addEventListener('message', onReply);
        channel.postMessage(message);
      } catch (error) {
        try {
          channel.removeEventListener('message', onReply);
        } catch (ignored) {}
        reject(error);
      }
    });
  }

  function handOverSlices(size, sliceBytes, inFlight, read, hand, firstSliceBytes) {
    var nextBytes = firstSliceBytes > 0 && sliceBytes > firstSliceBytes ? firstSliceBytes : sliceBytes;
    return new Promise(function (resolve, reject) {
      var started = 0;
      var next = 0;
      var answered = 0;
      var unanswered = 0;
      var reading = false;
      var ready = null;
      var failed = false;
      function fail(stage, error) {
        if (failed) return;
        failed = true;
        reject(stage === 'read' ? { read: error } : { hand: error });
      }
      function readNext() {
        var start = next;
        var end = Math.min(start + nextBytes, size);
        next = end;
        nextBytes = Math.min(nextBytes * 2, sliceBytes);
        started += 1;
        reading = true;
        var slice;
        try {
          slice = Promise.resolve(read(start, end, end === size));
        } catch (error) {
          slice = Promise.reject(error);
        }
        slice.then(function (value) {
          reading = false;
          ready = { slice: value, start: start, last: end === size };
          pump();
        }, function (error) {
          fail('read', error);
        });
      }
      function handReady() {
        var item = ready;
        ready = null;
        unanswered += 1;
        var answer;
        try {
          answer = Promise.resolve(hand(item.slice, item.start, item.last));
        } catch (error) {
          answer = Promise.reject(error);
        }
        answer.then(function () {
          unanswered -= 1;
          answered += 1;
          if (answered === started && next === size) resolve();
          else pump();
        }, function (error) {
          fail('hand', error);
        });
      }
      // Each slice is handed only after the one before it, so the app gets them in order; the
      // page never holds more than the one read ahead.
      function pump() {
        if (failed) return;
        if (ready && inFlight > unanswered) handReady();
        if (!ready && !reading && (started === 0 || size > next)) readNext();
      }
      pump();
    });
  }
`;
