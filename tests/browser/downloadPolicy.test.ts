/**
 * Who may hand files to the app, in real Chromium: pages and frames of several origins call the
 * download handlers through the app's own bridge helper, and the app's extraction script runs on
 * a page of another origin.
 */
import type { Frame } from 'playwright-core';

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
let harness: Harness;
let app: AppPage | undefined;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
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

/** Calls a handler from the frame; resolves with "ok" or the rejection's message. */
function callFrom(frame: Frame, name: string, ...args: unknown[]): Promise<string> {
  return frame.evaluate(
    `window.VeltoraBridge.callHandler(${[name, ...args].map((v) => JSON.stringify(v)).join(', ')})
       .then(() => 'ok', (error) => error.message)`,
  ) as Promise<string>;
}

const hello = 'data:text/plain;base64,aGVsbG8=';

async function innerFrame(page: AppPage['page']): Promise<Frame> {
  const handle = await page.waitForSelector('#inner');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no frame');
  await frame.waitForFunction('!!window.VeltoraBridge');
  return frame;
}

describe('calls a page makes itself', () => {
  it.each([
    ['the site, main frame', () => `${harness.origins.site}/`, false, 'ok'],
    [
      'a site subdomain, frame',
      () => `${harness.origins.site}/frame?src=${harness.origins.siteSubdomain}/`,
      true,
      'ok',
    ],
    [
      'a foreign frame in the site',
      () => `${harness.origins.site}/frame?src=${harness.origins.foreign}/`,
      true,
      'This page may not use blobDownloadHandler',
    ],
    [
      'a foreign page',
      () => `${harness.origins.foreign}/`,
      false,
      'This page may not use blobDownloadHandler',
    ],
  ])('%s', async (_label, address, inFrame, expected) => {
    app = await harness.open(address());
    const frame = inFrame ? await innerFrame(app.page) : app.page.mainFrame();
    expect(await callFrom(frame, 'blobDownloadHandler', hello, 'a.txt')).toBe(expected);
    const error = await callFrom(frame, 'blobDownloadErrorHandler', 'oops');
    expect(error).toBe(expected.replace('blobDownloadHandler', 'blobDownloadErrorHandler'));
    if (expected === 'ok') {
      expect(nodeStorage.list(downloads)).toEqual(['a.txt']);
      expect(app.shown).toEqual([
        `Downloaded to: ${downloads}/a.txt`,
        'Blob download failed: oops',
      ]);
    } else {
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(app.shown).toEqual([]);
    }
  });
});

describe("the app's own download on a foreign page", () => {
  const makeBlob = `URL.createObjectURL(new Blob(['from the page'], { type: 'text/plain' }))`;

  it('is saved, since its script carries the download token', async () => {
    app = await harness.open(`${harness.origins.foreign}/`);
    const address = (await app.page.evaluate(makeBlob)) as string;
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'note.txt', 'text/plain');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/note.txt`);
    expect(nodeStorage.list(downloads)).toEqual(['note.txt']);
  });

  it('gives a page that steals the token nothing more: a replay and a forgery are refused', async () => {
    app = await harness.open(`${harness.origins.foreign}/`);
    // The page sees every text its own globals are handed, the token included.
    await app.page.evaluate(`
      window.__seen = [];
      var stringify = JSON.stringify;
      JSON.stringify = function (value) {
        var text = stringify.apply(JSON, arguments);
        window.__seen.push(text);
        return text;
      };`);
    const address = (await app.page.evaluate(makeBlob)) as string;
    const outcome = app.outcome();
    await app.downloads.start(app.controller, address, 'note.txt', 'text/plain');
    expect(await outcome).toBe(`Downloaded to: ${downloads}/note.txt`);
    const token = (await app.page.evaluate(
      `(function () {
        for (var i = 0; i < window.__seen.length; i += 1) {
          var found = /"([0-9a-f]{32})"/.exec(window.__seen[i]);
          if (found) return found[1];
        }
        return null;
      })()`,
    )) as string | null;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const frame = app.page.mainFrame();
    const refused = 'This page may not use blobDownloadHandler';
    expect(await callFrom(frame, 'blobDownloadHandler', hello, 'evil.apk', token)).toBe(refused);
    expect(await callFrom(frame, 'blobDownloadHandler', hello, 'evil.apk', 'f'.repeat(32))).toBe(
      refused,
    );
    expect(nodeStorage.list(downloads)).toEqual(['note.txt']);
  });
});
