/**
 * The sliced roads end to end in real Chromium: the page's blob read in slices by the app's
 * extraction script, each slice either as Base64 text across the app's bridge helper to the app's
 * handlers, or as an ArrayBuffer on the bridge channel to a stand-in of the module's writer,
 * appended to a part file in a real temporary folder and published into Downloads only when
 * complete.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startHarness, type AppPage, type Harness } from './downloadHarness';
import { sliceCounter } from './pageFileStandIn';
import {
  pageFileFirstSliceBytes,
  pageFileSliceFunctions,
} from '../../src/downloads/pageFileSliceScript';
import { nodeStorage } from '../../src/platform/testing/nodeStorage';

jest.mock('../../src/platform/storage', () => ({
  storage: jest.requireActual('../../src/platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../../src/platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../../src/platform/sharedDownloads', () => ({
  sharedDownloads: jest.requireActual('../../src/platform/testing/fakeSharedDownloads')
    .fakeSharedDownloads,
}));
jest.mock('../../src/platform/fileOpener', () => ({
  fileOpener: jest.requireActual('../../src/platform/testing/fakeFileOpener').fakeFileOpener,
}));
jest.mock('../../src/platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

jest.setTimeout(60_000);

const downloads = '/storage/emulated/0/Download';
/**
 * One of each byte from 0 to 255, so that a step which treated the data as text and altered some
 * values would show in the comparison.
 */
const allByteValues = Buffer.from(Array.from({ length: 256 }, (_, value) => value));
let harness: Harness;
/**
 * Cleared after each test, so that a test failing before it opens a page does not make `afterEach`
 * close the previous one again.
 */
let app: AppPage | undefined;
let scratch: string;

beforeAll(async () => {
  harness = await startHarness();
  scratch = await mkdtemp(path.join(tmpdir(), 'sliced-downloads-'));
});
afterAll(async () => {
  await harness?.close();
  await rm(scratch, { recursive: true, force: true });
  nodeStorage.dispose();
});
// The tests compare the whole listing of Downloads and of the cache, so nothing may carry over
// from one test to the next.
beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A `blob:` address of the bytes, made in the app's page. */
const blobAddress = async (app: AppPage, bytes: Buffer): Promise<string> =>
  (await app.page.evaluate(
    `URL.createObjectURL(new Blob([Uint8Array.from(atob(${JSON.stringify(
      bytes.toString('base64'),
    )}), function (c) { return c.charCodeAt(0); })]))`,
  )) as string;

const cacheFolder = () => nodeStorage.cacheFolder();
/**
 * A cache folder that does not exist counts as empty: a download may end without one ever having
 * been made.
 */
const cacheFiles = (): string[] =>
  nodeStorage.isFolderSync(cacheFolder()) ? nodeStorage.list(cacheFolder()) : [];

describe.each<'base64' | 'bytes'>(['base64', 'bytes'])('on the %s road', (road) => {
  /** Makes a blob of the bytes in the page and downloads it the app's way. */
  async function download(bytes: Buffer, sliceBytes?: number): Promise<string> {
    // Without `sliceBytes` the key is left out altogether, so the app's own slice sizes apply.
    app = await harness.open(
      `${harness.origins.foreign}/`,
      sliceBytes ? { sliceBytes, road } : { road },
    );
    // A blob address resolves only while the page that made it lives, so the blob is made after
    // the page opens and in that same page.
    const address = await blobAddress(app, bytes);
    // Asked for before the start, so that a message shown while `start` is still running is not
    // missed. Returning the promise from this async function makes `download` resolve to the
    // message itself.
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'file.bin', 'application/octet-stream');
    return outcome;
  }

  // The second case ends unevenly: 256 bytes at 3 a slice are 85 full slices and one of a single
  // byte. The third divides exactly, 300 KiB into 100 slices of 3 KiB, so its last slice is a full
  // one.
  it.each([
    ['every byte value in one slice', allByteValues, undefined],
    ['every byte value, 3 bytes a slice', allByteValues, 3],
    ['300 KiB of random bytes in 100 slices', randomBytes(300 * 1024), 3 * 1024],
    ['5 MiB of random bytes in 2 MiB slices', randomBytes(5 * 1024 * 1024), undefined],
  ])('saves %s exactly, and leaves nothing in the cache', async (_label, bytes, sliceBytes) => {
    expect(await download(bytes, sliceBytes)).toBe(`Downloaded to: ${downloads}/file.bin`);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/file.bin`)).equals(bytes)).toBe(true);
    expect(cacheFiles()).toEqual([]);
  });

  it('reports a 0-byte blob and saves no file', async () => {
    expect(await download(Buffer.alloc(0))).toBe(
      'Blob download failed: FileReader failed on stored blob',
    );
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });

  // Chromium reads a picked file from disk only when asked, and refuses once the file has changed
  // since it was picked. At 999 bytes a slice, 20,000 bytes make 21 slices, so plenty are left to
  // read after the first is written.
  it('removes the partial file when the read fails midway, and says so', async () => {
    const picked = path.join(scratch, 'picked.bin');
    await writeFile(picked, randomBytes(20_000));
    app = await harness.open(`${harness.origins.foreign}/?input`, { sliceBytes: 999, road });
    let handled = 0;
    // The file changes on disk once the first slice is written: the page's later reads fail.
    const changeAfterFirst = async () => {
      handled += 1;
      // Only the first slice triggers the rewrite; the size changes too, from 20,000 to 30,000
      // bytes.
      if (handled === 1) await writeFile(picked, randomBytes(30_000));
    };
    // Both ways in are wrapped, the handler for Base64 slices and the writer's `receive` where the
    // page has a writer, so the same test serves either road. Each wrapper lets the real one
    // finish first, so a part file already holds data when the read fails.
    const slices = app.downloads.handlers.blobDownloadSliceHandler;
    app.controller.addScriptHandler('blobDownloadSliceHandler', async (args, caller) => {
      await slices(args, caller);
      await changeAfterFirst();
    });
    const writer = app.pageFiles;
    if (writer) {
      // Bound before the property is replaced: the wrapper needs the original with its own `this`,
      // and calling `writer.receive` from inside would call the wrapper again.
      const receive = writer.receive.bind(writer);
      writer.receive = async (message) => {
        const answer = await receive(message);
        await changeAfterFirst();
        return answer;
      };
    }
    await app.page.setInputFiles('#picker', picked);
    const address = (await app.page.evaluate(
      'URL.createObjectURL(document.getElementById("picker").files[0])',
    )) as string;
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'picked.bin', '');
    expect(await outcome).toMatch(
      /^Download failed: FileReader failed on stored blob: NotReadable/,
    );
    // Proves that the failure came midway: at least one slice had arrived, so there was a partial
    // file to remove.
    expect(handled).toBeGreaterThan(0);
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });

  // The page's click supplies the name, and `download_1.csv`, passed to `startData`, must not win
  // over it. The colon and the question mark each become an underscore: `Quarter: 3?.csv` is saved
  // as `Quarter_ 3_.csv`. The listener's `preventDefault` keeps the browser from acting on the
  // link itself.
  it("saves a data: link through the page, under the link's own download attribute", async () => {
    app = await harness.open(`${harness.origins.site}/`, { road });
    const address = `data:text/csv;base64,${allByteValues.toString('base64')}`;
    await app.page.evaluate(
      `(function () {
      var link = document.createElement('a');
      link.href = ${JSON.stringify(address)};
      link.download = 'Quarter: 3?.csv';
      link.addEventListener('click', function (event) { event.preventDefault(); });
      link.click();
    })()`,
    );
    const outcome = app.outcome();
    await app.downloads.startData(app.controller, address, 'download_1.csv', 'text/csv');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/Quarter_ 3_.csv`);
    expect(
      readFileSync(nodeStorage.hostPath(`${downloads}/Quarter_ 3_.csv`)).equals(allByteValues),
    ).toBe(true);
  });

  // Only the first comma separates the header from the data; the escaped one belongs to the text,
  // so `a%20b%2Cc` must come out as `a b,c`.
  it('saves a data: link that is not Base64 as the page reads it', async () => {
    app = await harness.open(`${harness.origins.site}/`, { road });
    const outcome = app.outcome();
    await app.downloads.startData(app.controller, 'data:text/plain,a%20b%2Cc', 'note.txt', '');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/note.txt`);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/note.txt`), 'utf8')).toBe('a b,c');
  });
});

describe.each<'base64' | 'bytes'>(['base64', 'bytes'])('two slices in flight, %s road', (road) => {
  const sliceBytes = 3 * 1024;
  const slices = 30;

  // What the page's counter holds: slices handed over and not yet answered, the highest that
  // number has been, and the total handed over.
  interface Counts {
    now: number;
    most: number;
    handed: number;
  }

  /**
   * Opens a page whose app writes each slice slowly, so that the page's window fills, and whose
   * `onSlice(index)` runs as the app takes each slice; makes a blob of `bytes` and starts it.
   * @returns the download's outcome, once it has one
   */
  async function slowDownload(bytes: Buffer, onSlice: (index: number) => Promise<void>) {
    app = await harness.open(`${harness.origins.foreign}/`, { sliceBytes, road });
    let taken = 0;
    const slow = async () => {
      // The number is taken before the first `await`, so two slices in flight at once get
      // different numbers, in the order they arrived.
      const index = taken;
      taken += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      await onSlice(index);
    };
    const handler = app.downloads.handlers.blobDownloadSliceHandler;
    app.controller.addScriptHandler('blobDownloadSliceHandler', async (args, caller) => {
      // The delay and `onSlice` come before the real handler, so a download abandoned in `onSlice`
      // is abandoned before that slice is written.
      await slow();
      return handler(args, caller);
    });
    const writer = app.pageFiles;
    if (writer) {
      const receive = writer.receive.bind(writer);
      writer.receive = async (message) => (await slow(), receive(message));
    }
    // Installed before the download starts, so that the first slice is counted too.
    await app.page.evaluate(sliceCounter);
    const address = await blobAddress(app, bytes);
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'file.bin', '');
    // Wrapped in an object because an async function that returned the bare promise would wait for
    // it, and the caller could not go on to the counts when a download shows no message.
    return { outcome };
  }

  /** The page's counts once it has no slice left unanswered. */
  async function settledCounts(): Promise<Counts> {
    // Answers may still be on their way to the page after the outcome is shown, so the counts are
    // read only once they have settled.
    await app!.page.waitForFunction('window.__slices.now === 0');
    return (await app!.page.evaluate('window.__slices')) as Counts;
  }

  it('writes every byte in order, with two slices unanswered at most and at times', async () => {
    // Seven bytes short of 30 full slices: 92,153 bytes, the last slice holding 3,065 instead of
    // 3,072. That still makes exactly 30 slices, with offsets from 0 to 89,088.
    const bytes = randomBytes(sliceBytes * slices - 7);
    expect(await (await slowDownload(bytes, async () => {})).outcome).toBe(
      `Downloaded to: ${downloads}/file.bin`,
    );
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/file.bin`)).equals(bytes)).toBe(true);
    expect(await settledCounts()).toEqual({ now: 0, most: 2, handed: slices });
    if (app!.pageFiles) {
      expect(app!.pageFiles.slices.map((slice) => slice.offset)).toEqual(
        Array.from({ length: slices }, (_, index) => index * sliceBytes),
      );
    }
    expect(cacheFiles()).toEqual([]);
  });

  it.each([
    ['a slice that cannot be written', 'Download failed: No space left on device'],
    ['the screen going away', null],
  ])('ends at %s: nothing saved, nothing left, no slice handed after', async (_what, shown) => {
    // Counted from 0, so this is the fifth slice. `appended` is raised before it is compared,
    // hence `failing + 1` there.
    const failing = 4;
    // Kept from before the spy replaces the method, so that the appends which should succeed still
    // write to the part file.
    const append = nodeStorage.appendBase64.bind(nodeStorage);
    let appended = 0;
    const spy = jest.spyOn(nodeStorage, 'appendBase64').mockImplementation(async (file, text) => {
      appended += 1;
      if (shown && appended === failing + 1) throw new Error('No space left on device');
      return append(file, text);
    });
    try {
      const { outcome } = await slowDownload(randomBytes(sliceBytes * slices), async (index) => {
        // A null `shown` selects the other ending: no append throws, and the screen leaves while
        // the fifth slice waits to be written. No message is awaited in that case.
        if (!shown && index === failing) await app!.downloads.abandon();
      });
      if (shown) expect(await outcome).toBe(shown);
      const counts = await settledCounts();
      // The slice that ended it, and the one already beside it: nothing after those.
      expect(counts.handed).toBeLessThanOrEqual(failing + 2);
      // Shows that the page really had two slices out at once; without that the limit of six
      // handed slices would prove little.
      expect(counts.most).toBe(2);
    } finally {
      // `nodeStorage` is shared by the whole file, so a spy left behind would go on counting and
      // failing in later tests.
      spy.mockRestore();
    }
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(cacheFiles()).toEqual([]);
    expect(app!.shown.filter((text) => text.startsWith('Downloaded'))).toEqual([]);
  });
});

describe('the bytes road', () => {
  // 10,241 bytes at 4,096 a slice give two full slices and one of 2,049. The name has letters
  // outside ASCII, so its encoding is tested along the way.
  it('posts each slice once, in order, at exact boundaries, the name with the last only', async () => {
    const bytes = randomBytes(10 * 1024 + 1);
    app = await harness.open(`${harness.origins.foreign}/`, { sliceBytes: 4096, road: 'bytes' });
    const address = await blobAddress(app, bytes);
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'Übersicht ✓.bin', '');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/Übersicht ✓.bin`);
    expect(app.pageFiles?.slices).toEqual([
      { offset: 0, last: false, name: '', length: 4096 },
      { offset: 4096, last: false, name: '', length: 4096 },
      { offset: 8192, last: true, name: 'Übersicht ✓.bin', length: 2049 },
    ]);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/Übersicht ✓.bin`)).equals(bytes)).toBe(
      true,
    );
  });

  it('writes the slice message the Kotlin reads (the same bytes its JVM test reads)', async () => {
    app = await harness.open(`${harness.origins.foreign}/`, { road: 'bytes' });
    let posted: Buffer | undefined;
    const writer = app.pageFiles!;
    const receive = writer.receive.bind(writer);
    // The message is recorded before the writer judges it. Its offset lies far beyond the
    // `maxBytes` of 16 given below, and the page script ignores a refusal, so the test depends
    // only on the bytes posted.
    writer.receive = async (message) => ((posted = message), receive(message));
    await writer.begin('0123456789abcdef0123456789abcdef', `${cacheFolder()}/golden.part`, {
      sliceBytes: 16,
      maxBytes: 16,
      slicesInFlight: 2,
    });
    // The offset is one the Base64 road never reaches: past 4 GiB, both halves in use. A blob
    // that long cannot be made here, so the slice's bytes come from a stand-in's `slice`.
    await app.page.evaluate(`(function () {
      ${pageFileSliceFunctions}
      var token = '0123456789abcdef0123456789abcdef';
      var longFile = { slice: function () { return new Blob([new Uint8Array([1, 2, 3])]); } };
      readPageFileSlice(token, longFile, 4294967301, 4294967304, true, 'é.pdf')
        .then(function (message) { return postPageFileSlice(token, message, 4294967301); })
        .then(undefined, function () {});
    })()`);
    // The page script returns nothing to wait for, so the test polls, for about two seconds at
    // most. If no message comes, the comparison below fails on `undefined`.
    for (let tries = 0; posted === undefined && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(posted?.toString('hex')).toBe(
      '56534c3130313233343536373839616263646566303132333435363738396162636465660000000100000005' +
        '010006c3a92e706466010203',
    );
  });
});

describe('slice sizes on the bytes road', () => {
  // Each case gives the file's size, the full slice size, the first slice size and the expected
  // ranges, whose ends are exclusive. In the first case the lengths run 4, 8, 16, 32, 32 and 8:
  // doubling stops at the full 32, and the end of the file cuts the last.
  it.each<[string, number, number, number | undefined, [number, number][]]>([
    [
      'from the first, each twice the one before, up to the full size, the last cut at the end',
      100,
      32,
      4,
      [
        [0, 4],
        [4, 12],
        [12, 28],
        [28, 60],
        [60, 92],
        [92, 100],
      ],
    ],
    [
      'a file that ends while they grow',
      10,
      32,
      4,
      [
        [0, 4],
        [4, 10],
      ],
    ],
    [
      'a file that ends where a slice does',
      12,
      32,
      4,
      [
        [0, 4],
        [4, 12],
      ],
    ],
    [
      'a first slice as big as the full one or bigger: all full',
      70,
      32,
      64,
      [
        [0, 32],
        [32, 64],
        [64, 70],
      ],
    ],
    [
      'no first slice given: all full',
      64,
      32,
      undefined,
      [
        [0, 32],
        [32, 64],
      ],
    ],
    ['an empty file: one empty slice', 0, 32, 4, [[0, 0]]],
  ])('hands over %s', async (_label, size, sliceBytes, first, ranges) => {
    app = await harness.open(`${harness.origins.foreign}/`, { road: 'bytes' });
    const handed = await app.page.evaluate(`new Promise(function (resolve, reject) {
      ${pageFileSliceFunctions}
      var handed = [];
      handOverSlices(${size}, ${sliceBytes}, 2, function (start, end, last) {
        return [start, end, last];
      }, function (slice) {
        handed.push(slice);
        return Promise.resolve();
      }, ${first === undefined ? 'undefined' : first}).then(function () { resolve(handed); }, reject);
    })`);
    // Exactly the final range must carry the `last` flag, the single empty one included.
    expect(handed).toEqual(
      ranges.map(([start, end], index) => [start, end, index === ranges.length - 1]),
    );
  });

  it("saves a download in the app's own sizes: a small first slice, then doubling", async () => {
    app = await harness.open(`${harness.origins.foreign}/`, { road: 'bytes' });
    // Seven first slices' worth is 1 + 2 + 4, so three doubling slices end exactly there and the
    // remaining 5 bytes make a fourth.
    const bytes = randomBytes(pageFileFirstSliceBytes * 7 + 5);
    const address = await blobAddress(app, bytes);
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'file.bin', '');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/file.bin`);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/file.bin`)).equals(bytes)).toBe(true);
    expect(app.pageFiles?.slices.map((slice) => [slice.offset, slice.length])).toEqual([
      [0, pageFileFirstSliceBytes],
      [pageFileFirstSliceBytes, 2 * pageFileFirstSliceBytes],
      [3 * pageFileFirstSliceBytes, 4 * pageFileFirstSliceBytes],
      [7 * pageFileFirstSliceBytes, 5],
    ]);
  });
});
