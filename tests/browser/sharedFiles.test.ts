/**
 * A page's shared files end to end in real Chromium: the app's page-features script and bridge
 * helper in a page of the site, over a stand-in of Android's web message listener, the app's
 * share handlers behind it, and either a stand-in of the module's page-file writer (the bytes
 * road: each file's ArrayBuffer slices appended to a part file in a real temporary folder) or a
 * web view that cannot post bytes (the Base64 road). The share sheet's stand-in reads the files
 * when it is asked to open, as the receiving app would.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Frame, Page } from 'playwright-core';

import { channelStandIn } from './downloadHarness';
import { launchChromium } from './launchChromium';
import {
  base64OnlyPageFiles,
  pageFileStandIn,
  sliceCounter,
  type PageFileStandIn,
} from './pageFileStandIn';
import type { ShareRequest } from '../../modules/device-files/src/DeviceFiles.types';
import { bridgePageScript } from '../../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../../modules/site-web-view/src/nativeProtocol';
import { NativeWebViewController } from '../../modules/site-web-view/src/NativeWebViewController';
import { nodeStorage } from '../../src/platform/testing/nodeStorage';
import { createPageFeatureHandlers } from '../../src/site/pageFeatures';
import {
  pageFeaturesScript,
  printHandlerName,
  shareCancelHandlerName,
  shareFilesHandlerName,
  shareHandlerName,
} from '../../src/site/pageFeaturesScript';
import { createSharedFileTransfer } from '../../src/site/sharedFiles';

// Jest lifts these mocks above the imports, so the app modules load with the node storage in place
// of the platform's. The factory loads it through `requireActual` because it cannot use the
// imports that come after it.
jest.mock('../../src/platform/storage', () => ({
  storage: jest.requireActual('../../src/platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../../src/platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

jest.setTimeout(60_000);

/**
 * Each value from 0 to 255 once, so a byte changed by a text conversion on the way shows up.
 */
const allByteValues = Buffer.from(Array.from({ length: 256 }, (_, value) => value));

let server: Server;
/**
 * Held without a trailing slash; the callers add it where an address is needed.
 */
let site: string;
let browser: Browser;
let scratch: string;

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>shop</title><input type="file" id="picker" multiple>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
  // Kept apart from the node storage's own folder, so the files a test picks from here are not
  // counted by `sharedFiles`.
  scratch = await mkdtemp(path.join(tmpdir(), 'shared-files-'));
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  await rm(scratch, { recursive: true, force: true });
  nodeStorage.dispose();
});

/** What the share sheet's stand-in was asked to show, with each file's bytes as it read them. */
interface Shown {
  readonly request: ShareRequest;
  /**
   * Copied when the sheet is asked to open, so later removal of the files cannot change what a
   * test compares.
   */
  readonly bytes: Buffer[];
}

interface SharePage {
  readonly page: Page;
  readonly shown: Shown[];
  readonly writer?: PageFileStandIn;
  /** Shares the files (made in the page from their Base64) on a real click; what it settled with. */
  share(files: readonly { name: string; type: string; bytes: Buffer }[]): Promise<string>;
}

/**
 * Set as soon as the page exists, so `afterEach` can close its context even when the rest of
 * `openSite` throws.
 */
let open: Page | undefined;
beforeEach(() => nodeStorage.reset());
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

/**
 * Gives a file's bytes from either form a request can hold: the part file on disk when it has a
 * path, otherwise its decoded Base64. A file with neither counts as empty.
 */
const bytesOf = (request: ShareRequest): Buffer[] =>
  request.files.map((file) =>
    file.path !== undefined
      ? readFileSync(nodeStorage.hostPath(file.path))
      : Buffer.from(file.base64 ?? '', 'base64'),
  );

/**
 * Builds the app's side and the page's side of one share and joins them through two bindings.
 * `road` decides whether a page-file writer exists. Slices are 8 MiB unless a test asks for
 * smaller ones, which lets a few bytes make many slices.
 */
async function openSite(
  road: 'bytes' | 'base64',
  sliceBytes = 8 * 1024 * 1024,
): Promise<SharePage> {
  const context = await browser.newContext();
  const page = (open = await context.newPage());
  const shown: Shown[] = [];
  const writer = road === 'bytes' ? pageFileStandIn() : undefined;
  const controller = new NativeWebViewController(
    () => null,
    () => ({}) as NativeModuleFunctions,
  );
  // The transfer gets the same writer that `__bytesToNative` feeds below. It has to: `receive`
  // refuses a slice whose token was not opened by `begin` on that very object.
  const handlers = createPageFeatureHandlers({
    siteAddress: `${site}/`,
    controller,
    sharedFiles: createSharedFileTransfer({
      pageFiles: writer ?? base64OnlyPageFiles,
      files: nodeStorage,
      sliceBytes,
    }),
    // Read at once: the files must be complete by the time the sheet is asked to open.
    showShareSheet: async (request) => {
      shown.push({ request, bytes: bytesOf(request) });
      return 'shared';
    },
  });
  // The names come from the page script's own module, so both sides of the bridge use the same
  // ones.
  controller.addScriptHandler(shareHandlerName, handlers.share);
  controller.addScriptHandler(shareFilesHandlerName, handlers.shareFiles);
  controller.addScriptHandler(shareCancelHandlerName, handlers.shareCancel);
  controller.addScriptHandler(printHandlerName, handlers.print);
  // The origin and the main-frame flag are taken from the calling frame as Playwright reports it,
  // not from anything in the message.
  await page.exposeBinding('__toNative', (source: { frame: Frame }, message: string) =>
    controller.runScriptHandler(message, {
      origin: new URL(source.frame.url()).origin,
      isMainFrame: source.frame === page.mainFrame(),
    }),
  );
  // `writer.receive` is looked up afresh for each message, which is what lets a test replace it
  // after the page is open. The bytes cross as Base64 and become a Buffer again here.
  await page.exposeBinding('__bytesToNative', async (_source, base64: string) =>
    writer ? writer.receive(Buffer.from(base64, 'base64')) : null,
  );
  // The channel, the bridge helper over it and the features script that calls the bridge are all
  // added before `goto`, so they are there when the page loads.
  await page.addInitScript(channelStandIn);
  await page.addInitScript(bridgePageScript);
  const script = pageFeaturesScript(`${site}/`);
  if (!script) throw new Error('no script for the test site');
  await page.addInitScript(script.source);
  await page.goto(`${site}/`);
  // The served page has no button of its own; `share` needs one to click, since sharing takes a
  // user gesture.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'share';
    document.body.append(button);
  });
  return {
    page,
    shown,
    ...(writer ? { writer } : {}),
    async share(files) {
      // The files are rebuilt from Base64 without waiting, inside the click handler itself, so
      // `navigator.share` still runs within the gesture. Assigning `onclick` replaces the handler
      // of an earlier share, which lets one page share twice.
      await page.evaluate(
        `document.getElementById('share').onclick = function () {
          var files = ${JSON.stringify(
            files.map(({ name, type, bytes }) => ({
              name,
              type,
              base64: bytes.toString('base64'),
            })),
          )}.map(function (file) {
            var bytes = Uint8Array.from(atob(file.base64), function (c) { return c.charCodeAt(0); });
            return new File([bytes], file.name, { type: file.type });
          });
          window.settled = navigator.share({ title: 'Offer', files: files }).then(
            function () { return 'resolved'; },
            function (error) { return error.name + ': ' + error.message; }
          );
        };`,
      );
      await page.click('#share');
      return (await page.evaluate('window.settled')) as string;
    },
  };
}

/**
 * A path in the storage's own terms; `hostPath` turns it into a real one for Node's file
 * functions.
 */
const sharedFolder = () => `${nodeStorage.cacheFolder()}/site-web-view-shared`;

/** Every file under the shared-files folder. */
const sharedFiles = (): string[] =>
  nodeStorage.isFolderSync(sharedFolder())
    ? readdirSync(nodeStorage.hostPath(sharedFolder()), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name)
    : [];

describe.each<'bytes' | 'base64'>(['bytes', 'base64'])('on the %s road', (road) => {
  it.each([
    ['every byte value in one slice', [allByteValues], undefined],
    ['every byte value, 3 bytes a slice', [allByteValues], 3],
    [
      'files that end exactly on a slice boundary and one byte past it',
      [randomBytes(12), randomBytes(13)],
      4,
    ],
    ['an empty file beside a full one', [Buffer.alloc(0), randomBytes(300 * 1024)], 64 * 1024],
  ])(
    'shares %s, every byte intact, the sheet opening only once they are on disk',
    async (_, contents, sliceBytes) => {
      // An undefined `sliceBytes` takes the parameter's default, so the 256 bytes of the first
      // case fit in one slice.
      const app = await openSite(road, sliceBytes);
      const files = contents.map((bytes, index) => ({
        name: `f${index}.png`,
        type: 'image/png',
        bytes,
      }));
      expect(await app.share(files)).toBe('resolved');
      expect(app.shown).toHaveLength(1);
      const [{ request, bytes }] = app.shown as [Shown];
      expect(request.title).toBe('Offer');
      expect(request.files.map((file) => [file.name, file.mimeType])).toEqual(
        files.map((file) => [file.name, 'image/png']),
      );
      // The length of `shown` was checked above, so the cast holds; each file is compared with the
      // content at the same index, which checks the order as well.
      bytes.forEach((written, index) => expect(written.equals(contents[index]!)).toBe(true));
      expect(request.folder).toMatch(new RegExp(`^${sharedFolder()}/share-[0-9a-f]{32}$`));
      if (road === 'bytes') {
        // Files with bytes came as ArrayBuffer slices of at most the slice size, in order; an
        // empty file sends none and is made by the module.
        const slices = app.writer!.slices;
        // The offsets expected over all files in turn. With 4 bytes a slice, 12 bytes give 0, 4, 8
        // and 13 bytes give 0, 4, 8, 12, the last slice holding one byte. An empty file gives no
        // offset.
        const expected = contents.flatMap((file) => {
          const size = sliceBytes ?? file.length;
          return Array.from({ length: Math.ceil(file.length / size) }, (_, at) => at * size);
        });
        expect(slices.map((slice) => slice.offset)).toEqual(expected);
        expect(Math.max(...slices.map((slice) => slice.length))).toBeLessThanOrEqual(
          sliceBytes ?? Infinity,
        );
        // A file with bytes must lie inside this share's own folder; the empty one has no part
        // file and comes as empty Base64.
        expect(
          request.files.every(
            (file) => file.path?.startsWith(`${request.folder}/`) || file.base64 === '',
          ),
        ).toBe(true);
      } else {
        // No path on this road: the sheet gets the contents themselves.
        expect(request.files.every((file) => file.path === undefined)).toBe(true);
      }
    },
  );

  it('stops when a file cannot be read midway, leaves no file of that share, and shares again next time', async () => {
    const whole = path.join(scratch, `whole-${road}.png`);
    const picked = path.join(scratch, `picked-${road}.png`);
    // Real files, chosen through the picker, because the browser reads those from disk when asked
    // and fails the read once they have changed. A `File` made from bytes in the page could not
    // fail this way.
    await writeFile(whole, randomBytes(2_000));
    await writeFile(picked, randomBytes(20_000));
    const app = await openSite(road, 999);
    await app.page.setInputFiles('#picker', [whole, picked]);
    const writer = app.writer;
    if (writer) {
      // The second file changes on disk once its first slice is written: its later reads fail,
      // with the first file already whole on disk.
      const receive = writer.receive.bind(writer);
      // Two slices at offset 0 mean that the second file has begun. The rewrite finishes before
      // the answer goes back, so the page cannot read on past its window of unanswered slices
      // without meeting the changed file.
      writer.receive = async (message) => {
        const answer = await receive(message);
        if (writer.slices.filter((slice) => slice.offset === 0).length === 2) {
          await writeFile(picked, randomBytes(30_000));
        }
        return answer;
      };
    } else {
      // There is no writer to hook into here, so the file changes after it was picked and before
      // the share starts.
      await writeFile(picked, randomBytes(30_000));
    }
    await app.page.evaluate(`document.getElementById('share').onclick = function () {
      var files = Array.prototype.slice.call(document.getElementById('picker').files);
      window.settled = navigator.share({ files: files }).then(
        function () { return 'resolved'; },
        function (error) { return error.name; }
      );
    };`);
    await app.page.click('#share');
    expect(await app.page.evaluate('window.settled')).toBe('DataError');
    expect(app.shown).toEqual([]);
    // The one final slice is the first file's: at 999 bytes a slice its 2,000 bytes take three,
    // the last of 2 bytes. The second file never reached its end.
    if (writer) expect(writer.slices.filter((slice) => slice.last)).toHaveLength(1);
    // Ended by the page's cancel: nothing of that share is left (removals run on their own).
    for (let tries = 0; tries < 50 && sharedFiles().length > 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(sharedFiles()).toEqual([]);
    // A failed share must not leave the page believing that one is still open, which would refuse
    // this one.
    expect(await app.share([{ name: 'next.png', type: 'image/png', bytes: allByteValues }])).toBe(
      'resolved',
    );
    expect(app.shown[0]!.bytes[0]!.equals(allByteValues)).toBe(true);
  });
});

describe('two slices in flight on the bytes road', () => {
  const sliceBytes = 2048;
  // The first file takes 13 slices, the last of 5 bytes, and the second exactly 9, so both a short
  // and a full final slice are covered, as is the step from one file to the next.
  const contents = [randomBytes(sliceBytes * 12 + 5), randomBytes(sliceBytes * 9)];

  /** A site whose writer takes each slice slowly (so the page's window fills), failing where told. */
  async function slowSite(failing?: { file: number; offset: number }) {
    const app = await openSite('bytes', sliceBytes);
    const writer = app.writer!;
    const receive = writer.receive.bind(writer);
    writer.receive = async (message) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Reads just the low half of the 64-bit offset, enough for files this small.
      const offset = message.readUInt32BE(40);
      // Works out which file a slice belongs to from the first slices already taken. A later
      // slice's own file is already counted, so one is taken off: at offset 6144 of the first
      // file, 1 - 1 = 0. The second file's first slice is not yet counted, so 1 - 0 = 1.
      const file = writer.slices.filter((slice) => slice.offset === 0).length - (offset ? 1 : 0);
      if (failing && file === failing.file && offset === failing.offset) {
        // Answers in the writer's own form, with the token from bytes 4 to 35, but without passing
        // the slice on, so it never appears in `writer.slices`.
        return JSON.stringify({ pageFile: message.subarray(4, 36).toString(), offset, ok: false });
      }
      return receive(message);
    };
    // Wraps the page's channel, so it must run after the page has loaded and before the share
    // starts.
    await app.page.evaluate(sliceCounter);
    const files = contents.map((bytes, index) => ({
      name: `f${index}.png`,
      type: 'image/png',
      bytes,
    }));
    const settled = await app.share(files);
    // The share can settle while another slice is still unanswered, as when a refusal ends it, so
    // the counts are read once nothing is in flight.
    await app.page.waitForFunction('window.__slices.now === 0');
    const counts = (await app.page.evaluate('window.__slices')) as { most: number; handed: number };
    return { app, settled, counts };
  }

  it('writes every file whole, in order, two slices unanswered at most and at times', async () => {
    const { app, settled, counts } = await slowSite();
    expect(settled).toBe('resolved');
    app.shown[0]!.bytes.forEach((written, index) =>
      expect(written.equals(contents[index]!)).toBe(true),
    );
    const offsets = (file: Buffer) =>
      Array.from({ length: Math.ceil(file.length / sliceBytes) }, (_, at) => at * sliceBytes);
    expect(app.writer!.slices.map((slice) => slice.offset)).toEqual(contents.flatMap(offsets));
    // An exact 2 proves both halves: more would break the limit, and 1 would mean that the slices
    // went one at a time.
    expect(counts.most).toBe(2);
  });

  it('stops at a refused slice: the share fails, nothing handed after, nothing left', async () => {
    // Offset 3 * 2048 = 6144 follows 0, 2048 and 4096 in the first file.
    const { app, settled, counts } = await slowSite({ file: 0, offset: 3 * sliceBytes });
    expect(settled).toBe(
      'DataError: The shared files could not be handed over: Error: slice refused',
    );
    expect(app.shown).toEqual([]);
    // The refused slice is the fourth; the fifth may already be beside it, and nothing later.
    expect(counts.handed).toBeLessThanOrEqual(5);
    for (let tries = 0; tries < 50 && sharedFiles().length > 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(sharedFiles()).toEqual([]);
  });
});

it('refuses a share over 50 MB in the page, before any byte crosses', async () => {
  const app = await openSite('bytes');
  // One byte over 50 * 1024 * 1024 = 52,428,800. `canShare` answers at once and needs no click, so
  // the limit is tested without starting a share.
  const result = await app.page.evaluate(`navigator.canShare({
    files: [new File([new Uint8Array(50 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })],
  })`);
  expect(result).toBe(false);
  expect(app.writer!.slices).toEqual([]);
});
