// The module's page files as the bench's app side has them. `receive` is PageFiles.accept: the
// message read as PageFileSlice.read reads it (same format, same checks), a slice with no open
// download refused at once, one past the slices it may have unanswered ending it, else handed to
// its writer. The writer is PartFileWriter on a thread of its own (a worker thread here, the
// module's single executor on a phone): the same checks in the same order, the part file opened
// for appending on the first slice and held open, closed after the last one, deleted on the first
// fault; progress, end and failure reported from that thread, and the answer sent once the bytes
// are written.
import { Worker } from 'node:worker_threads';

import type { PageFileEvent, PageFileLimits } from '../modules/site-web-view/src/SiteWebView.types';
import { pageFileSliceHeader } from '../src/downloads/blobExtractionScript';
import type { PageFileChannel } from '../src/downloads/pageFileChannel';
import { nodeStorage } from '../src/platform/testing/nodeStorage';

/** A slice message's header, as PageFileSlice.read finds it. */
export interface PageFileSlice {
  readonly token: string;
  readonly offset: number;
  readonly last: boolean;
  readonly name: string;
  /** Where the file's bytes start in the message. */
  readonly dataStart: number;
}

const magic = 'VSL1';
const tokenLength = 32;
const utf8 = new TextDecoder('utf-8');

/** The slice a message holds; null when it is not one (any page may post on the channel). */
export function readPageFileSlice(message: Uint8Array): PageFileSlice | null {
  if (message.length < pageFileSliceHeader) return null;
  for (let index = 0; index < magic.length; index += 1) {
    if (message[index] !== magic.charCodeAt(index)) return null;
  }
  let token = '';
  for (let index = 4; index < 4 + tokenLength; index += 1) {
    const code = message[index]!;
    if (!((code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66))) return null;
    token += String.fromCharCode(code);
  }
  const view = new DataView(message.buffer, message.byteOffset, message.length);
  let at = 4 + tokenLength;
  const high = view.getUint32(at);
  const low = view.getUint32(at + 4);
  at += 8;
  const flags = message[at]!;
  at += 1;
  const nameLength = view.getUint16(at);
  at += 2;
  // An offset past what a file can hold, unknown flags or a name past the message: not ours.
  if (high >= 2 ** 21 || flags > 1 || at + nameLength > message.length) return null;
  const name = utf8.decode(message.subarray(at, at + nameLength));
  return {
    token,
    offset: high * 2 ** 32 + low,
    last: flags === 1,
    name,
    dataStart: at + nameLength,
  };
}

/** Work for the writer thread, and what it says back. */
type ToWriter =
  | { kind: 'begin'; token: string; path: string; hostPath: string; limits: PageFileLimits }
  | { kind: 'cancel'; token: string }
  | { kind: 'slice'; id: number; slice: PageFileSlice; message: ArrayBuffer };
type FromWriter =
  | { kind: 'event'; event: PageFileEvent }
  | { kind: 'answer'; id: number; refusal: string | null; took: number };

/**
 * The writer thread: PartFileWriter's `write`, `cancel` and `discard` for every open download,
 * one task after the other in the order they came.
 */
const writerThread = `
  const { parentPort } = require('node:worker_threads');
  const { openSync, writeSync, closeSync, rmSync } = require('node:fs');
  const writers = new Map();
  const event = (event) => parentPort.postMessage({ kind: 'event', event });
  function discard(writer) {
    if (writer.fd !== null) {
      try { closeSync(writer.fd); } catch (ignored) {}
      writer.fd = null;
    }
    rmSync(writer.path, { force: true });
  }
  function fail(token, writer, reason) {
    writer.state = 'failed';
    discard(writer);
    writers.delete(token);
    event({ token, kind: 'failed', error: reason });
    return reason;
  }
  function write(writer, token, slice, message) {
    if (!writer || writer.state !== 'open') return 'the download has ended';
    const length = message.byteLength - slice.dataStart;
    const fault =
      slice.offset !== writer.written ? 'a slice came out of order (at ' + slice.offset + ', not ' + writer.written + ')'
      : length <= 0 ? 'the page handed over an empty slice'
      : length > writer.limits.sliceBytes ? 'a slice was larger than ' + writer.limits.sliceBytes + ' bytes'
      : writer.written + length > writer.limits.maxBytes ? 'the file is larger than ' + writer.limits.maxBytes + ' bytes'
      : null;
    if (fault !== null) return fail(token, writer, fault);
    try {
      if (writer.fd === null) writer.fd = openSync(writer.path, 'a');
      const bytes = new Uint8Array(message, slice.dataStart, length);
      for (let done = 0; done < length; ) done += writeSync(writer.fd, bytes, done, length - done);
      writer.written += length;
      if (slice.last) {
        const fd = writer.fd;
        writer.fd = null;
        closeSync(fd);
      }
    } catch (error) {
      return fail(token, writer, String(error && error.message || 'the file could not be written'));
    }
    if (slice.last) {
      writer.state = 'finished';
      writers.delete(token);
      event({ token, kind: 'end', path: writer.partPath, bytes: writer.written, name: slice.name });
    } else {
      event({ token, kind: 'progress', bytes: writer.written });
    }
    return null;
  }
  parentPort.on('message', (work) => {
    if (work.kind === 'begin') {
      const earlier = writers.get(work.token);
      if (earlier && earlier.state === 'open') { earlier.state = 'cancelled'; discard(earlier); }
      writers.set(work.token, {
        path: work.hostPath, partPath: work.path, limits: work.limits, state: 'open', written: 0, fd: null,
      });
    } else if (work.kind === 'cancel') {
      const writer = writers.get(work.token);
      writers.delete(work.token);
      if (writer && writer.state === 'open') { writer.state = 'cancelled'; discard(writer); }
    } else {
      const started = performance.now();
      const refusal = write(writers.get(work.slice.token), work.slice.token, work.slice, work.message);
      // Done with the slice: its memory goes now rather than at this thread's next collection.
      work.message.transfer(0);
      parentPort.postMessage({ kind: 'answer', id: work.id, refusal, took: performance.now() - started });
    }
  });`;

/** The page files, with `receive` for each ArrayBuffer the page posts. */
export interface BenchPageFiles extends PageFileChannel {
  /**
   * Takes one posted ArrayBuffer, which it then owns; `reply` gets the page's answer once the
   * slice is written or refused. Not a slice: no answer, as on the phone.
   */
  receive(message: ArrayBuffer, reply: (answer: string) => void): void;
  /** Milliseconds the writer thread spent on slices since the last call. */
  takeWriteTime(): number;
  close(): Promise<number>;
}

export function benchPageFiles(): BenchPageFiles {
  const worker = new Worker(writerThread, { eval: true });
  // Open writers' tokens, with their slices not yet answered, as PageFiles' map of writers
  // (the thread owns the writers).
  const open = new Map<string, { limits: PageFileLimits; unanswered: number }>();
  const listeners = new Set<(event: PageFileEvent) => void>();
  const waiting = new Map<number, (refusal: string | null) => void>();
  let lastId = 0;
  let writeTime = 0;
  const post = (work: ToWriter, transfer: ArrayBuffer[] = []) => worker.postMessage(work, transfer);
  worker.on('message', (said: FromWriter) => {
    if (said.kind === 'answer') {
      writeTime += said.took;
      waiting.get(said.id)?.(said.refusal);
      waiting.delete(said.id);
      return;
    }
    if (said.event.kind !== 'progress') open.delete(said.event.token);
    listeners.forEach((listener) => listener(said.event));
  });
  const answer = (slice: PageFileSlice, ok: boolean) =>
    JSON.stringify({ pageFile: slice.token, offset: slice.offset, ok });
  return {
    bytesSupported: async () => true,
    async begin(token, path, limits) {
      // The part file is in the app's cache folder, which a phone always has.
      nodeStorage.makeFolder(path.slice(0, path.lastIndexOf('/')));
      open.set(token, { limits, unanswered: 0 });
      post({
        kind: 'begin',
        token,
        path,
        hostPath: nodeStorage.hostPath(path),
        limits,
      });
    },
    async end(token) {
      if (open.delete(token)) post({ kind: 'cancel', token });
    },
    listen(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    receive(message, reply) {
      const slice = readPageFileSlice(new Uint8Array(message));
      if (!slice) return;
      const writer = open.get(slice.token);
      if (!writer) {
        reply(answer(slice, false));
        return;
      }
      if (writer.unanswered === writer.limits.slicesInFlight) {
        // More than the page may have unanswered: the download ends, the bytes are not kept.
        open.delete(slice.token);
        post({ kind: 'cancel', token: slice.token });
        listeners.forEach((listener) =>
          listener({ token: slice.token, kind: 'failed', error: 'too many slices at once' }),
        );
        reply(answer(slice, false));
        return;
      }
      writer.unanswered += 1;
      lastId += 1;
      waiting.set(lastId, (refusal) => {
        writer.unanswered -= 1;
        reply(answer(slice, refusal === null));
      });
      // Handed over, not copied: the thread owns the slice from here.
      post({ kind: 'slice', id: lastId, slice, message }, [message]);
    },
    takeWriteTime() {
      const took = writeTime;
      writeTime = 0;
      return took;
    },
    close: () => worker.terminate(),
  };
}
