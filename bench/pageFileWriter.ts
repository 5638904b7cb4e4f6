// The module's page-file writer as the bench's app side has it: each slice message read as the
// Kotlin reads it (PageFileSlice.kt) and appended to the part file on a thread of its own, a
// worker thread here as the module's own thread on a phone, answered once the bytes are written.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PageFileEvent, PageFileLimits } from '../modules/site-web-view/src/SiteWebView.types';
import type { PageFileChannel } from '../src/downloads/blobDownloads';
import { pageFileSliceHeader } from '../src/downloads/blobExtractionScript';
import { nodeStorage } from '../src/platform/testing/nodeStorage';

/** The writer thread: appends each slice it is handed, in order, and says when it is written. */
const writerThread = `
  const { parentPort } = require('node:worker_threads');
  const { appendFileSync } = require('node:fs');
  parentPort.on('message', ({ id, path, bytes, from }) => {
    try {
      appendFileSync(path, new Uint8Array(bytes, from));
      parentPort.postMessage({ id });
    } catch (error) {
      parentPort.postMessage({ id, error: String(error) });
    }
  });`;

/** The writer, with `receive` for each message the page posts. */
export interface BenchPageFiles extends PageFileChannel {
  /** Takes one posted message; resolves with the answer text for the page. */
  receive(message: ArrayBuffer): Promise<string>;
  close(): Promise<number>;
}

export function benchPageFiles(): BenchPageFiles {
  const worker = new Worker(writerThread, { eval: true });
  const open = new Map<
    string,
    { hostPath: string; path: string; written: number; limits: PageFileLimits }
  >();
  const listeners = new Set<(event: PageFileEvent) => void>();
  const waiting = new Map<number, (error?: string) => void>();
  let lastId = 0;
  worker.on('message', ({ id, error }: { id: number; error?: string }) => {
    waiting.get(id)?.(error);
    waiting.delete(id);
  });
  const emit = (event: PageFileEvent) => listeners.forEach((listener) => listener(event));
  return {
    bytesSupported: async () => true,
    async begin(token, path, limits) {
      const hostPath = nodeStorage.hostPath(path);
      // The app's cache folder, which a phone always has.
      mkdirSync(dirname(hostPath), { recursive: true });
      open.set(token, { hostPath, path, written: 0, limits });
    },
    async end(token) {
      open.delete(token);
    },
    listen(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async receive(message) {
      const view = new DataView(message);
      const token = new TextDecoder().decode(new Uint8Array(message, 4, 32));
      const offset = view.getUint32(36) * 2 ** 32 + view.getUint32(40);
      const last = view.getUint8(44) === 1;
      const nameLength = view.getUint16(45);
      const name = new TextDecoder().decode(
        new Uint8Array(message, pageFileSliceHeader, nameLength),
      );
      const from = pageFileSliceHeader + nameLength;
      const answer = (ok: boolean) => JSON.stringify({ pageFile: token, offset, ok });
      const file = open.get(token);
      const length = message.byteLength - from;
      if (!file || offset !== file.written || length <= 0 || length > file.limits.sliceBytes) {
        return answer(false);
      }
      lastId += 1;
      const id = lastId;
      const written = new Promise<string | undefined>((resolve) => waiting.set(id, resolve));
      // Handed over, not copied: the thread owns the slice from here.
      worker.postMessage({ id, path: file.hostPath, bytes: message, from }, [message]);
      const error = await written;
      if (error !== undefined) {
        open.delete(token);
        emit({ token, kind: 'failed', error });
        return answer(false);
      }
      file.written += length;
      if (last) {
        open.delete(token);
        emit({ token, kind: 'end', path: file.path, bytes: file.written, name });
      } else {
        emit({ token, kind: 'progress', bytes: file.written });
      }
      return answer(true);
    },
    close: () => worker.terminate(),
  };
}
