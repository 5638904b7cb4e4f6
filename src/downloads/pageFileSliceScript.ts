/**
 * Bytes of the fixed header of a slice message on the bytes road: "VSL1", the token (32 ASCII hex
 * digits), the offset (two unsigned 32-bit halves, high first), a flags byte (1: the last slice),
 * the name's length in UTF-8 bytes (16 bits); then the name (last slice only) and the bytes. All
 * big-endian. The module's Kotlin reads it (PageFileSlice.kt).
 */
export const pageFileSliceHeader = 47;

/**
 * Page-script text of the two functions every script that hands a page's file to the module's
 * writer uses, so that downloads and shares post one and the same message:
 *
 * - `readPageFileSlice(token, blob, start, end, last, name)`: a promise of the message for bytes
 *   [start, end) of the blob, header first, as one ArrayBuffer. The blob reads header and bytes
 *   into it at once, so an 8 MiB slice is never copied a second time in the page. The name goes
 *   with the last slice only.
 * - `postPageFileSlice(token, message, offset)`: posts that message on the bridge channel and
 *   resolves once the app answers that slice `offset` of page file `token` is on disk; rejects
 *   when the app refuses it.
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
`;
