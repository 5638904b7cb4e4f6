// The pages of the bench's port road (bench/portRoad.ts): the app side's page of another site,
// with its writer on a worker, and the page's end of the bridge channel as a message port.

/** Path under the bench's server of the app side's page. */
export const portAppPath = '/port-app';

/** The name the app side publishes the file under. */
export const portFileName = 'bench.bin';

// A 32-bit checksum of every byte, in the order they come: the page's blob and the published
// file must agree, so a slice lost, repeated or out of order shows.
const checksum = `function checksum(bytes, sum) {
  var words = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
  for (var index = 0; index !== words.length; index += 1) sum = Math.imul(sum ^ words[index], 16777619);
  for (var at = words.length * 4; at !== bytes.length; at += 1) sum = Math.imul(sum ^ bytes[at], 16777619);
  return sum;
}`;

// The writer: PartFileWriter's checks and order, each slice written where the file ends.
const writerWorker = `${checksum}
var root = navigator.storage.getDirectory();
var writers = new Map();
function refuse(writer, reason) {
  writer.state = 'failed';
  try { writer.handle.close(); } catch (ignored) {}
  return reason;
}
function write(message) {
  var bytes = new Uint8Array(message);
  var lead = String.fromCharCode.apply(null, bytes.subarray(0, 36));
  if (lead.slice(0, 4) !== 'VSL1') return null;
  var token = lead.slice(4);
  var writer = writers.get(token);
  var fields = new DataView(message);
  var offset = fields.getUint32(36) * 4294967296 + fields.getUint32(40);
  var answer = { pageFile: token, offset: offset, ok: false };
  if (!writer || writer.state !== 'open') return answer;
  var last = bytes[44] === 1;
  var start = 47 + fields.getUint16(45);
  var length = bytes.length - start;
  if (offset !== writer.written || length <= 0 || length > writer.sliceBytes) {
    refuse(writer, 'out of order or out of bounds');
    return answer;
  }
  var began = performance.now();
  var data = bytes.subarray(start);
  for (var done = 0; done !== length; ) done += writer.handle.write(data.subarray(done), { at: offset + done });
  writer.written += length;
  if (last) {
    writer.handle.flush();
    writer.handle.close();
    writer.state = 'finished';
  }
  writer.writeMs += performance.now() - began;
  // Done with the slice: its memory goes now, as the Kotlin's byte[] goes at the next collection.
  message.transfer(0);
  // V8 leaves a message's buffers to an idle-time collection, so the renderer's memory would grow
  // with the file; ART collects under allocation pressure. Collected here, it shows what is held.
  if (typeof gc === 'function') gc();
  answer.ok = true;
  answer.last = last;
  return answer;
}
async function publish(writer) {
  var began = performance.now();
  var folder = await (await root).getDirectoryHandle('Downloads', { create: true });
  await writer.file.move(folder, ${JSON.stringify(portFileName)});
  return { writeMs: writer.writeMs, publishMs: performance.now() - began };
}
// Reads the published file back, in slices, to check every byte; then removes it.
async function verify() {
  var folder = await (await root).getDirectoryHandle('Downloads');
  var file = await (await folder.getFileHandle(${JSON.stringify(portFileName)})).getFile();
  var sum = -2128831035;
  for (var at = 0; at < file.size; at += 8388608) {
    var read = await file.slice(at, at + 8388608).arrayBuffer();
    sum = checksum(new Uint8Array(read), sum);
    read.transfer(0);
  }
  await folder.removeEntry(${JSON.stringify(portFileName)});
  return { bytes: file.size, checksum: sum };
}
onmessage = async function (event) {
  var work = event.data;
  if (work.kind === 'verify') {
    postMessage({ kind: 'verified', outcome: await verify() });
    return;
  }
  if (work.kind === 'begin') {
    var file = await (await root).getFileHandle('part-' + work.token, { create: true });
    var handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    writers.set(work.token, { file: file, handle: handle, written: 0, sliceBytes: work.sliceBytes, state: 'open', writeMs: 0 });
    postMessage({ kind: 'begun' });
    return;
  }
  var answer = write(work.message);
  if (!answer) return;
  postMessage({ kind: 'answer', text: JSON.stringify({ pageFile: answer.pageFile, offset: answer.offset, ok: answer.ok }) });
  if (answer.last) {
    var writer = writers.get(answer.pageFile);
    writers.delete(answer.pageFile);
    postMessage({ kind: 'end', outcome: await publish(writer) });
  }
};`;

/** The app side's page: takes the page's port, its slices to the worker, the answers back. */
export const portAppPage = `<!doctype html><title>app side</title><script>
  var worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(writerWorker)}])));
  var port = null;
  var waiting = null;
  worker.onmessage = function (event) {
    var said = event.data;
    if (said.kind === 'answer') port.postMessage(said.text);
    else if (waiting) waiting(said);
  };
  function next() {
    return new Promise(function (resolve) { waiting = resolve; });
  }
  window.__app = {
    begin: function (token, sliceBytes) {
      var begun = next();
      worker.postMessage({ kind: 'begin', token: token, sliceBytes: sliceBytes });
      return begun.then(function () {
        window.__app.ended = next();
      });
    },
    verify: function () {
      var verified = next();
      worker.postMessage({ kind: 'verify' });
      return verified;
    },
  };
  addEventListener('message', function (event) {
    if (!event.ports[0]) return;
    port = event.ports[0];
    // Handed to the writer, not copied, as the module hands its writer the message's bytes.
    port.onmessage = function (message) {
      if (message.data instanceof ArrayBuffer) worker.postMessage({ message: message.data }, [message.data]);
      // Collected as in the worker: what is left of the message here is garbage.
      if (typeof gc === 'function') setTimeout(gc, 0);
    };
  });
</script>`;

/**
 * The page's end: the bridge channel as a message port to the app side; it notes the script's
 * start, each post and answer, and how long the page spent reading blobs into slices.
 */
export const pageChannel = `(function () {
  if (window !== window.top) return;
  ${checksum}
  var times;
  var arrayBuffer = Blob.prototype.arrayBuffer;
  Blob.prototype.arrayBuffer = function () {
    var began = performance.now();
    return arrayBuffer.call(this).then(function (bytes) {
      if (times) times.reads += performance.now() - began;
      return bytes;
    });
  };
  var port;
  var channel = (window.VeltoraBridgeChannel = new (class extends EventTarget {
    postMessage(data) {
      times.posts.push(performance.now());
      port.postMessage(data);
    }
  })());
  window.__port = {
    connect: function (frame) {
      var pair = new MessageChannel();
      port = pair.port1;
      port.onmessage = function (event) {
        times.answers.push(performance.now());
        channel.dispatchEvent(new MessageEvent('message', { data: event.data }));
      };
      frame.contentWindow.postMessage('port', '*', [pair.port2]);
    },
    start: function () {
      times = { started: performance.now(), posts: [], answers: [], reads: 0 };
    },
    take: function () {
      return times;
    },
    makeBlob: function (size) {
      var bytes = new Uint8Array(size);
      for (var at = 0; at < size; at += 65536) {
        crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, size)));
      }
      return { address: URL.createObjectURL(new Blob([bytes])), checksum: checksum(bytes, -2128831035) };
    },
  };
})();`;
