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
  /** Takes one message the page posted; resolves with the answer text for the page. */
  receive(message: Buffer): Promise<string | null>;
}

export function pageFileStandIn(): PageFileStandIn {
  const open = new Map<string, { path: string; written: number; limits: PageFileLimits }>();
  const listeners = new Set<(event: PageFileEvent) => void>();
  const slices: ArrivedSlice[] = [];
  const emit = (event: PageFileEvent) => listeners.forEach((listener) => listener(event));
  return {
    slices,
    bytesSupported: async () => true,
    async begin(token, path, limits) {
      open.set(token, { path, written: 0, limits });
    },
    async end(token) {
      const file = open.get(token);
      open.delete(token);
      if (file) await nodeStorage.remove(file.path);
    },
    listen(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async receive(message) {
      if (message.subarray(0, 4).toString('latin1') !== 'VSL1') return null;
      const token = message.subarray(4, 36).toString('latin1');
      const offset = message.readUInt32BE(36) * 2 ** 32 + message.readUInt32BE(40);
      const last = message[44] === 1;
      const nameLength = message.readUInt16BE(45);
      const name = message
        .subarray(pageFileSliceHeader, pageFileSliceHeader + nameLength)
        .toString();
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
      await nodeStorage.appendBase64(file.path, data.toString('base64'));
      file.written += data.length;
      if (last) {
        open.delete(token);
        emit({ token, kind: 'end', path: file.path, bytes: file.written, name });
      } else {
        emit({ token, kind: 'progress', bytes: file.written });
      }
      return answer(true);
    },
  };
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
