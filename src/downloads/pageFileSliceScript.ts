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
 * - `readBytes(blob, start, end)`: a promise of bytes [start, end) of the blob, as an ArrayBuffer;
 * - `postPageFileSlice(token, buffer, offset, last, name)`: posts one slice of the page file
 *   `token` on the bridge channel as an ArrayBuffer, and resolves once the app answers that it is
 *   on disk; rejects when the app refuses it. The name goes with the last slice only.
 *
 * Plain ES2017 text, for a function body of a page script.
 */
export const pageFileSliceFunctions = `
  function readBytes(blob, start, end) {
    var part = blob.slice(start, end);
    if (typeof part.arrayBuffer === 'function') return part.arrayBuffer();
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onloadend = function () {
        if (reader.error || !(reader.result instanceof ArrayBuffer)) reject(reader.error || new Error('no data'));
        else resolve(reader.result);
      };
      reader.readAsArrayBuffer(part);
    });
  }

  function postPageFileSlice(token, buffer, offset, last, fileName) {
    var channel = window.VeltoraBridgeChannel;
    var name = last ? new TextEncoder().encode(String(fileName).slice(0, 1000)) : new Uint8Array(0);
    var data = new Uint8Array(buffer);
    var message = new Uint8Array(${pageFileSliceHeader} + name.length + data.length);
    var header = new DataView(message.buffer);
    var lead = 'VSL1' + token;
    for (var index = 0; index !== lead.length; index += 1) message[index] = lead.charCodeAt(index) & 0xff;
    header.setUint32(36, Math.floor(offset / 4294967296));
    header.setUint32(40, offset % 4294967296);
    header.setUint8(44, last ? 1 : 0);
    header.setUint16(45, name.length);
    message.set(name, ${pageFileSliceHeader});
    message.set(data, ${pageFileSliceHeader} + name.length);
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
        channel.postMessage(message.buffer);
      } catch (error) {
        try {
          channel.removeEventListener('message', onReply);
        } catch (ignored) {}
        reject(error);
      }
    });
  }
`;
