/**
 * A stand-in of the module's page-file writer for the browser suite: it reads each slice message
 * the page posts as the Kotlin does (PageFileSlice.kt), appends it to the part file in the node
 * storage's real temporary folder, answers the page, and tells the app what happened. What the
 * writer itself does with faults is proven by the Kotlin's JVM tests; here the page side is.
 */
import type {
  PageFileEvent,
  PageFileLimits,
} from '../../modules/site-web-view/src/SiteWebView.types';
import { pageFileSliceHeader } from '../../src/downloads/blobExtractionScript';
import type { PageFileChannel } from '../../src/downloads/pageFileChannel';
import { nodeStorage } from '../../src/platform/testing/nodeStorage';

/** One slice as it arrived. */
export interface ArrivedSlice {
  readonly offset: number;
  readonly last: boolean;
  readonly name: string;
  readonly length: number;
}

/** The stand-in, with the slices it took. */
export interface PageFileStandIn extends PageFileChannel {
  readonly slices: ArrivedSlice[];
  /**
   * Takes one message the page posted; resolves with the answer text for the page. Messages are
   * taken one after another in the order they came, as the module's single writer thread does.
   */
  receive(message: Buffer): Promise<string | null>;
}

export function pageFileStandIn(): PageFileStandIn {
  const open = new Map<string, { path: string; written: number; limits: PageFileLimits }>();
  const listeners = new Set<(event: PageFileEvent) => void>();
  const slices: ArrivedSlice[] = [];
  const emit = (event: PageFileEvent) => listeners.forEach((listener) => listener(event));
  let queue: Promise<unknown> = Promise.resolve();
  const standIn: PageFileStandIn = {
    slices,
    bytesSupported: async () => true,
    async begin(token, path, limits) {
      open.set(token, { path, written: 0, limits });
    },
    end(token) {
      // Behind the writes under way, as the module's writer thread ends a download.
      const ended = queue.then(async () => {
        const file = open.get(token);
        open.delete(token);
        if (file) await nodeStorage.remove(file.path);
      });
      queue = ended.catch(() => {});
      return ended;
    },
    listen(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    receive(message) {
      const taken = queue.then(() => take(message));
      queue = taken.catch(() => {});
      return taken;
    },
  };
  const take = async (message: Buffer): Promise<string | null> => {
    if (message.subarray(0, 4).toString('latin1') !== 'VSL1') return null;
    const token = message.subarray(4, 36).toString('latin1');
    const offset = message.readUInt32BE(36) * 2 ** 32 + message.readUInt32BE(40);
    const last = message[44] === 1;
    const nameLength = message.readUInt16BE(45);
    const name = message.subarray(pageFileSliceHeader, pageFileSliceHeader + nameLength).toString();
    const data = message.subarray(pageFileSliceHeader + nameLength);
    const answer = (ok: boolean) => JSON.stringify({ pageFile: token, offset, ok });
    const file = open.get(token);
    if (!file) return answer(false);
    slices.push({ offset, last, name, length: data.length });
    if (offset !== file.written || data.length === 0 || data.length > file.limits.sliceBytes) {
      open.delete(token);
      await nodeStorage.remove(file.path);
      emit({ token, kind: 'failed', error: 'a slice came out of order or out of bounds' });
      return answer(false);
    }
    try {
      await nodeStorage.appendBase64(file.path, data.toString('base64'));
    } catch (error) {
      // A write that fails ends the download, as the module's writer reports an IOException.
      open.delete(token);
      await nodeStorage.remove(file.path);
      emit({
        token,
        kind: 'failed',
        error: error instanceof Error ? error.message : String(error),
      });
      return answer(false);
    }
    file.written += data.length;
    if (last) {
      open.delete(token);
      emit({ token, kind: 'end', path: file.path, bytes: file.written, name });
    } else {
      emit({ token, kind: 'progress', bytes: file.written });
    }
    return answer(true);
  };
  return standIn;
}

/**
 * The page-file channel of a web view that cannot post bytes: every download takes the Base64
 * road, chosen through this seam rather than by asking a native module the browser suite lacks.
 */
export const base64OnlyPageFiles: PageFileChannel = {
  bytesSupported: async () => false,
  begin: () => Promise.reject(new Error('Not used on the Base64 road')),
  end: async () => {},
  listen: () => ({ remove: () => {} }),
};

/**
 * Page script that counts, in the page, the slices handed to the app and not yet answered: those
 * posted as ArrayBuffers on the bridge channel until their answer comes, and the calls of the
 * Base64 slice handler until they settle. `window.__slices` holds `{ now, most, handed }`. Run it
 * once the page's scripts are in.
 */
export const sliceCounter = `(function () {
  var counts = (window.__slices = { now: 0, most: 0, handed: 0 });
  var calls = new Set();
  function handed() {
    counts.now += 1;
    counts.handed += 1;
    counts.most = Math.max(counts.most, counts.now);
  }
  var channel = window.VeltoraBridgeChannel;
  var post = channel.postMessage.bind(channel);
  channel.postMessage = function (data) {
    if (data instanceof ArrayBuffer) {
      handed();
    } else {
      var call = JSON.parse(data);
      if (call.name === 'blobDownloadSliceHandler') {
        calls.add(call.id);
        handed();
      }
    }
    return post(data);
  };
  channel.addEventListener('message', function (event) {
    var reply = JSON.parse(event.data);
    if (typeof reply.pageFile === 'string' || calls.delete(reply.id)) counts.now -= 1;
  });
})();`;
