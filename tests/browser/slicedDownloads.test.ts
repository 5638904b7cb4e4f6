/**
 * The sliced road end to end in real Chromium: the page's blob read in slices by the app's
 * extraction script, each slice across the app's bridge helper to the app's handlers, appended to
 * a part file in a real temporary folder and published into Downloads only when complete.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startHarness, type AppPage, type Harness } from './downloadHarness';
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
const allByteValues = Buffer.from(Array.from({ length: 256 }, (_, value) => value));
let harness: Harness;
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
beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const cacheFolder = () => nodeStorage.cacheFolder();
const cacheFiles = (): string[] =>
  nodeStorage.isFolderSync(cacheFolder()) ? nodeStorage.list(cacheFolder()) : [];

/** Makes a blob of the bytes in the page and downloads it the app's way. */
async function download(bytes: Buffer, sliceBytes?: number): Promise<string> {
  app = await harness.open(`${harness.origins.foreign}/`, sliceBytes ? { sliceBytes } : {});
  const address = (await app.page.evaluate(
    `URL.createObjectURL(new Blob([Uint8Array.from(atob(${JSON.stringify(
      bytes.toString('base64'),
    )}), function (c) { return c.charCodeAt(0); })]))`,
  )) as string;
  const outcome = app.outcome();
  await app.downloads.start(app.controller, address, 'file.bin', 'application/octet-stream');
  return outcome;
}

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

it('removes the partial file when the read fails midway, and says so', async () => {
  const picked = path.join(scratch, 'picked.bin');
  await writeFile(picked, randomBytes(20_000));
  app = await harness.open(`${harness.origins.foreign}/?input`, { sliceBytes: 999 });
  const slices = app.downloads.handlers.blobDownloadSliceHandler;
  let handled = 0;
  // The file changes on disk once the first slice is written: the page's later reads fail.
  app.controller.addScriptHandler('blobDownloadSliceHandler', async (args, caller) => {
    await slices(args, caller);
    handled += 1;
    if (handled === 1) await writeFile(picked, randomBytes(30_000));
  });
  await app.page.setInputFiles('#picker', picked);
  const address = (await app.page.evaluate(
    'URL.createObjectURL(document.getElementById("picker").files[0])',
  )) as string;
  const outcome = app.outcome();
  await app.downloads.start(app.controller, address, 'picked.bin', '');
  expect(await outcome).toMatch(/^Download failed: FileReader failed on stored blob: NotReadable/);
  expect(handled).toBeGreaterThan(0);
  expect(nodeStorage.list(downloads)).toEqual([]);
  expect(cacheFiles()).toEqual([]);
});

it("saves a data: link through the page, under the link's own download attribute", async () => {
  app = await harness.open(`${harness.origins.site}/`);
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

it('saves a data: link that is not Base64 as the page reads it', async () => {
  app = await harness.open(`${harness.origins.site}/`);
  const outcome = app.outcome();
  await app.downloads.startData(app.controller, 'data:text/plain,a%20b%2Cc', 'note.txt', '');
  expect(await outcome).toBe(`Downloaded to: ${downloads}/note.txt`);
  expect(readFileSync(nodeStorage.hostPath(`${downloads}/note.txt`), 'utf8')).toBe('a b,c');
});
