import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { base64OnlyPageFiles } from './pageFileStandIn';
import type { WebViewController } from '../../modules/site-web-view';
import { createBlobDownloads, type BlobDownloads } from '../../src/downloads/blobDownloads';
import { blobExtractionScript } from '../../src/downloads/blobExtractionScript';
import {
  blobInterceptorScript,
  linkedBlobHoldMs,
  revokedBlobGraceMs,
} from '../../src/downloads/blobInterceptorScript';
import {
  downloadLinkClickHandlerName,
  downloadLinkKey,
} from '../../src/downloads/downloadLinkClicks';
import { fakeMessenger } from '../../src/shared/testing/fakeMessenger';

// Only the start of a download runs here; saving the file it hands back is tested beside it.
jest.mock('../../src/platform/storage', () => ({ storage: {} }));
jest.mock('../../src/platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../../src/platform/sharedDownloads', () => ({ sharedDownloads: {} }));
jest.mock('../../src/platform/fileOpener', () => ({ fileOpener: {} }));

jest.setTimeout(60_000);

/** Debian's chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
// A page whose policy forbids script connections but allows blob: images: the request of the
// second way fails there while an image of the same address loads, which is the third way's case.
const imageOnlyPolicy = "connect-src 'none'; img-src blob: data:";

const pages: Record<string, { html: string; policy?: string }> = {
  '/plain': { html: '<!doctype html><title>plain</title><body></body>' },
  '/image-only': {
    html: '<!doctype html><title>image only</title><body></body>',
    policy: imageOnlyPolicy,
  },
  '/frame': { html: '<!doctype html><title>frame</title><body></body>' },
  '/file': {
    html: '<!doctype html><title>file</title><body><input type="file" id="picker"></body>',
  },
};

let server: http.Server;
let origin: string;
let browser: Browser;
let scratchFolder: string;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const page = pages[request.url ?? ''];
    if (!page) {
      response.writeHead(404).end();
      return;
    }
    response.setHeader('content-type', 'text/html; charset=utf-8');
    if (page.policy) {
      response.setHeader('content-security-policy', page.policy);
    }
    response.end(page.html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
  scratchFolder = await mkdtemp(path.join(tmpdir(), 'blob-scripts-'));
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (scratchFolder) {
    await rm(scratchFolder, { recursive: true, force: true });
  }
});

let context: BrowserContext | undefined;
/** The app's blob downloads a test made; what they still wait for ends with the test. */
const madeDownloads: BlobDownloads[] = [];

afterEach(async () => {
  await Promise.all(madeDownloads.splice(0).map((downloads) => downloads.abandon()));
  await context?.close();
  context = undefined;
});

interface HandlerCall {
  name: string;
  args: unknown[];
}

type BridgeMode = 'answers' | 'holds' | 'rejects' | 'throws' | 'missing';

/**
 * Page-side tools, as plain script text: functions handed to `page.evaluate` would pass through
 * this suite's Babel transform, whose helpers do not exist in the page.
 *
 * They include a stand-in for the web view's bridge that forwards each handler call to node and
 * keeps it in the page too (`__test.calls`), so values can be compared where they arrived.
 */
function pageTools(mode: BridgeMode): string {
  return `(function () {
  if (window !== window.top) return;
  var test = {
    calls: [],
    unhandledRejections: 0,
    bytes: function (base64) {
      var text = atob(base64);
      var out = new Uint8Array(text.length);
      for (var i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i);
      return out;
    },
    makeBlobUrl: function (base64, type) {
      return URL.createObjectURL(new Blob([test.bytes(base64)], { type: type }));
    },
    keepUnder: function (key, text) {
      window._blobMap[key] = new Blob([text]);
    },
    isKept: function (address) {
      return Object.prototype.hasOwnProperty.call(window._blobMap, address);
    },
    fetchText: function (address) {
      return fetch(address).then(function (response) { return response.text(); });
    },
    fetchFails: function (address) {
      return fetch(address).then(function () { return false; }, function () { return true; });
    },
    startDownloadAndRevoke: function (base64, type, name) {
      var address = test.makeBlobUrl(base64, type);
      var link = document.createElement('a');
      link.href = address;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      URL.revokeObjectURL(address);
    },
    // Makes a blob in a same-origin frame, where the interceptor does not run.
    frameBlobUrl: function (frameAddress, kind, base64) {
      var frame = document.createElement('iframe');
      frame.src = frameAddress;
      var inner;
      return new Promise(function (resolve) {
        frame.onload = resolve;
        document.body.appendChild(frame);
      }).then(function () {
        inner = frame.contentWindow;
        if (kind === 'bytes') {
          return new inner.Blob([test.bytes(base64)], { type: 'application/octet-stream' });
        }
        var canvas = inner.document.createElement('canvas');
        canvas.width = 16;
        canvas.height = 12;
        var drawing = canvas.getContext('2d');
        drawing.fillStyle = '#ff0000';
        drawing.fillRect(0, 0, 16, 6);
        drawing.fillStyle = '#0000ff';
        drawing.fillRect(0, 6, 16, 6);
        return new Promise(function (resolve) { canvas.toBlob(resolve, 'image/png'); });
      }).then(function (blob) {
        return inner.URL.createObjectURL(blob);
      });
    },
    pixelsOf: function (source) {
      var image = new Image();
      return new Promise(function (resolve, reject) {
        image.onload = resolve;
        image.onerror = reject;
        image.src = source;
      }).then(function () {
        var canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        var drawing = canvas.getContext('2d');
        drawing.drawImage(image, 0, 0);
        return {
          size: [image.width, image.height],
          top: Array.from(drawing.getImageData(8, 2, 1, 1).data),
          bottom: Array.from(drawing.getImageData(8, 9, 1, 1).data),
        };
      });
    },
    nameArrived: function (index, expected) {
      var call = test.calls[index];
      return !!call && call.args[4] === expected;
    },
    // Waits for the first handler call, then a little longer so a rejection would be reported.
    settle: function () {
      return new Promise(function (resolve) {
        var rounds = 0;
        (function poll() {
          rounds += 1;
          if (test.calls.length > 0 || rounds > 50) setTimeout(resolve, 100);
          else setTimeout(poll, 20);
        })();
      }).then(function () {
        return { calls: test.calls.length, unhandledRejections: test.unhandledRejections };
      });
    },
  };
  window.__test = test;
  window.addEventListener('unhandledrejection', function () {
    test.unhandledRejections += 1;
  });
  var mode = ${JSON.stringify(mode)};
  if (mode === 'missing') return;
  var forward = window.__forwardToNode;
  window.VeltoraBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      test.calls.push({ name: name, args: args });
      var forwarded = forward(name, args);
      if (mode === 'throws') throw new Error('bridge is gone');
      if (mode === 'holds') {
        // Answers only when the test calls __test.release().
        return new Promise(function (resolve) {
          test.release = resolve;
        }).then(function () {
          return forwarded;
        });
      }
      if (mode === 'rejects') {
        return forwarded.then(function () { throw new Error('handler refused'); });
      }
      return forwarded;
    },
  };
})();`;
}

interface PageUnderTest {
  page: Page;
  /** Calls one of the page tools and resolves with its (awaited) result. */
  tool<T>(name: string, ...args: unknown[]): Promise<T>;
  /** The arguments of each click note the page sent, in order. */
  clicks: unknown[][];
  /** Resolves with the next handler call the page makes (in the order they were made). */
  nextCall(): Promise<HandlerCall>;
  /** Runs an extraction script the way the app's evaluateScript does: as a script of the page. */
  extract(
    blobUrl: string,
    suggestedName: string,
    mimeType: string,
    sliceBytes?: number,
  ): Promise<void>;
}

/** Opens a page with the tools, then `beforeInterceptor`, then the interceptor (main frame only). */
async function openPage(
  pathName: string,
  options: {
    interceptor?: boolean;
    bridge?: BridgeMode;
    beforeInterceptor?: string;
    /** The page's timers run on Playwright's clock, which the test moves on. */
    clock?: boolean;
  } = {},
): Promise<PageUnderTest> {
  context = await browser.newContext();
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const received: HandlerCall[] = [];
  const waiting: ((call: HandlerCall) => void)[] = [];
  const clicks: unknown[][] = [];
  await page.exposeFunction('__forwardToNode', (name: string, args: unknown[]) => {
    // The click notes go their own way: the other tests read the download's calls in order.
    if (name === downloadLinkClickHandlerName) {
      clicks.push(args);
      return;
    }
    const call = { name, args };
    const waiter = waiting.shift();
    if (waiter) {
      waiter(call);
    } else {
      received.push(call);
    }
  });
  await page.addInitScript(pageTools(options.bridge ?? 'answers'));
  if (options.beforeInterceptor) {
    await page.addInitScript(`if (window === window.top) { ${options.beforeInterceptor} }`);
  }
  // The app injects the interceptor into the main frame only; Playwright's scripts reach frames.
  if (options.interceptor ?? true) {
    await page.addInitScript(`if (window === window.top) {\n${blobInterceptorScript.source}\n}`);
  }
  await page.goto(origin + pathName);
  return {
    page,
    clicks,
    tool: <T>(name: string, ...args: unknown[]) =>
      page.evaluate(
        (call) => {
          type Tool = (...toolArgs: unknown[]) => unknown;
          const tools = (window as unknown as { __test: Record<string, Tool> }).__test;
          return (tools[call.name] as Tool).apply(tools, call.args);
        },
        { name, args },
      ) as Promise<T>,
    nextCall: () => {
      const ready = received.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
    extract: async (blobUrl, suggestedName, mimeType, sliceBytes) => {
      await page.evaluate(
        blobExtractionScript(
          blobUrl,
          suggestedName,
          mimeType,
          testToken,
          sliceBytes ? { sliceBytes } : undefined,
        ),
      );
    },
  };
}

/**
 * Takes the slice calls of one file as the app's handler gets them, checking each: the token, the
 * offset where the previous one ended, canonical Base64, and `last` on the final one only.
 */
async function receiveFile(
  nextCall: () => Promise<HandlerCall>,
): Promise<{ name: unknown; bytes: Buffer; slices: number }> {
  const parts: Buffer[] = [];
  let received = 0;
  for (;;) {
    const call = await nextCall();
    expect(call.name).toBe('blobDownloadSliceHandler');
    const [token, offset, base64, last, name] = call.args;
    expect(token).toBe(testToken);
    expect(offset).toBe(received);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(base64 as string, 'base64');
    expect(bytes.toString('base64')).toBe(base64);
    parts.push(bytes);
    received += bytes.length;
    if (last === true) return { name, bytes: Buffer.concat(parts), slices: parts.length };
    expect(last).toBe(false);
  }
}

/** The download token the app would put into the script. */
const testToken = '0123456789abcdef0123456789abcdef';

const allByteValues = Buffer.from(Array.from({ length: 256 }, (_, value) => value));

/** Runs `functionText` (plain page script, a function of one argument) with `argument`. */
function runInPage<T>(page: Page, functionText: string, argument: unknown = null): Promise<T> {
  return page.evaluate(`(${functionText})(${JSON.stringify(argument)})`) as Promise<T>;
}

describe('blobInterceptorScript', () => {
  it('leaves only its three globals behind, and a second run changes nothing', async () => {
    const { page } = await openPage('/plain', { interceptor: false });
    const outcome = await runInPage<Record<string, unknown>>(
      page,
      `function (source) {
        var before = Object.getOwnPropertyNames(window);
        (0, eval)(source);
        var wrapped = URL.createObjectURL;
        var map = window._blobMap;
        var address = URL.createObjectURL(new Blob(['once']));
        (0, eval)(source);
        URL.createObjectURL(new Blob(['twice']));
        return {
          added: Object.getOwnPropertyNames(window).filter(function (name) {
            return before.indexOf(name) === -1;
          }).sort(),
          intercepted: window._blobIntercepted,
          sameFunction: URL.createObjectURL === wrapped,
          sameMap: window._blobMap === map,
          entries: Object.keys(map).length,
          kept: map[address] instanceof Blob,
          plainObject: Object.getPrototypeOf(map) === Object.prototype,
        };
      }`,
      blobInterceptorScript.source,
    );
    expect(outcome).toEqual({
      added: ['_blobDownloadNames', '_blobIntercepted', '_blobMap'],
      intercepted: true,
      sameFunction: true,
      sameMap: true,
      entries: 2,
      kept: true,
      plainObject: true,
    });
  });

  it.each([
    ['a click on a link in the document', 'document.body.appendChild(link); link.click();'],
    ['a click by script on a link never put in it', 'link.click();'],
  ])("tells the app of the top frame's %s to a data: address, by its key", async (_, how) => {
    const { page, clicks } = await openPage('/plain');
    const address = 'data:text/plain;base64,' + 'aGk='.repeat(100);
    await page.evaluate(
      `(function () {
        var link = document.createElement('a');
        link.href = ${JSON.stringify(address)};
        link.download = 'notes.txt';
        ${how}
      })()`,
    );
    // The note crosses to Node on its own turn; wait for it, then for anything after it.
    while (clicks.length === 0) await page.waitForTimeout(10);
    await page.evaluate('new Promise(function (resolve) { setTimeout(resolve, 50); })');
    expect(clicks).toEqual([[downloadLinkKey(address)]]);
  });

  it('keeps a map the page already had', async () => {
    const { page } = await openPage('/plain', {
      beforeInterceptor: 'window._blobMap = { earlier: "entry" };',
    });
    const address = await page.evaluate('URL.createObjectURL(new Blob(["x"]))');
    expect(await page.evaluate('window._blobMap.earlier')).toBe('entry');
    expect(await page.evaluate(`window._blobMap[${JSON.stringify(address)}] instanceof Blob`)).toBe(
      true,
    );
  });

  it('calls the original with URL as receiver and returns its address, even called detached', async () => {
    // An earlier script stands in for the page's own function and records its receiver.
    const { page, tool } = await openPage('/plain', {
      beforeInterceptor: `
        var real = URL.createObjectURL;
        window.__receivers = [];
        window.__returned = [];
        URL.createObjectURL = function (object) {
          window.__receivers.push(this === URL);
          var address = real.call(URL, object);
          window.__returned.push(address);
          return address;
        };`,
    });
    const outcome = await runInPage<Record<string, unknown>>(
      page,
      `function () {
        var make = URL.createObjectURL;
        var blob = new Blob(['content of the blob'], { type: 'text/plain' });
        var address = make(blob);
        return {
          address: address,
          receivers: window.__receivers,
          returned: window.__returned,
          kept: window._blobMap[address] === blob,
          arity: URL.createObjectURL.length,
        };
      }`,
    );
    expect(outcome).toMatchObject({ receivers: [true], kept: true, arity: 1 });
    expect(outcome.returned).toEqual([outcome.address]);
    expect(outcome.address).toMatch(new RegExp(`^blob:${origin}/[0-9a-f-]{36}$`));
    expect(await tool('fetchText', outcome.address)).toBe('content of the blob');
  });

  it('keeps a revoked blob through the grace only; after it the blob is unreadable', async () => {
    const { page, tool, nextCall, extract } = await openPage('/plain', { clock: true });
    const address = await tool<string>('makeBlobUrl', btoa('revoked soon'), 'text/plain');
    await page.evaluate(`URL.revokeObjectURL(${JSON.stringify(address)})`);
    expect(await tool('fetchFails', address)).toBe(true);
    await page.clock.fastForward(revokedBlobGraceMs - 1000);
    expect(await tool('isKept', address)).toBe(true);
    await page.clock.fastForward(2000);
    expect(await tool('isKept', address)).toBe(false);
    await extract(address, 'late.txt', 'text/plain');
    await expect(nextCall()).resolves.toEqual({
      name: 'blobDownloadErrorHandler',
      args: ['XHR error fetching blob', testToken],
    });
  });

  it('keeps a blob behind a clicked download link, revoked at once, until its download reads it', async () => {
    const { page, tool, nextCall, extract } = await openPage('/plain', { clock: true });
    const download = page.waitForEvent('download');
    await tool('startDownloadAndRevoke', btoa('behind a link'), 'text/plain', 'linked.txt');
    await download;
    const address = await page.evaluate('Object.keys(window._blobDownloadNames)[0]');
    await page.clock.fastForward(revokedBlobGraceMs * 4);
    await extract(address as string, 'download_1.txt', 'text/plain');
    const file = await receiveFile(nextCall);
    expect([file.name, file.bytes.toString()]).toEqual(['linked.txt', 'behind a link']);
    // Read once, it is held no longer.
    expect(await tool('isKept', address)).toBe(false);
  });

  it('lets a linked blob go at the latest after the hold, if nothing read it', async () => {
    const { page, tool } = await openPage('/plain', { clock: true });
    await tool('startDownloadAndRevoke', btoa('never read'), 'text/plain', 'unread.txt');
    const address = await page.evaluate('Object.keys(window._blobDownloadNames)[0]');
    await page.clock.fastForward(linkedBlobHoldMs - 1000);
    expect(await tool('isKept', address)).toBe(true);
    await page.clock.fastForward(2000);
    expect(await tool('isKept', address)).toBe(false);
  });

  it('keeps nothing that is no blob', async () => {
    const { page } = await openPage('/plain');
    const kept = await page.evaluate(`(function () {
      var address = URL.createObjectURL(new MediaSource());
      return Object.prototype.hasOwnProperty.call(window._blobMap, address);
    })()`);
    expect(kept).toBe(false);
  });

  it.each([
    [
      'a map whose store throws',
      'window._blobMap = new Proxy({}, { set() { throw new Error("no"); } });',
    ],
    ['a frozen map', 'window._blobMap = Object.freeze({});'],
  ])('still hands the page its address with %s', async (_label, setUp) => {
    const { tool } = await openPage('/plain', { beforeInterceptor: setUp });
    const address = await tool<string>('makeBlobUrl', btoa('still works'), 'text/plain');
    expect(address).toMatch(/^blob:/);
    expect(await tool('fetchText', address)).toBe('still works');
  });
});

describe('the link name noted on the click', () => {
  it.each([
    ['a link the user taps in the page', true],
    ['a link clicked by script, never put into the page', false],
  ])('is kept for %s and wins over the request name', async (_label, attached) => {
    const { page, tool, nextCall, extract } = await openPage('/plain');
    const address = await tool<string>('makeBlobUrl', btoa('named'), 'text/plain');
    const download = page.waitForEvent('download');
    await runInPage(
      page,
      `function (arg) {
        var link = document.createElement('a');
        link.href = arg.address;
        link.download = 'Quarterly report.csv';
        link.textContent = 'get it';
        if (arg.attached) document.body.appendChild(link);
        link.click();
      }`,
      { address, attached },
    );
    await download;
    expect(await page.evaluate(`window._blobDownloadNames[${JSON.stringify(address)}]`)).toBe(
      'Quarterly report.csv',
    );
    await extract(address, 'download_1.txt', 'text/plain');
    expect((await receiveFile(nextCall)).name).toBe('Quarterly report.csv');
  });

  it('is not taken from a link without a download attribute', async () => {
    const { page, tool, nextCall, extract } = await openPage('/plain');
    const address = await tool<string>('makeBlobUrl', btoa('x'), 'text/plain');
    await runInPage(
      page,
      `function (address) {
        var link = document.createElement('a');
        link.href = address;
        link.target = '_blank';
        link.addEventListener('click', function (event) { event.preventDefault(); });
        link.click();
      }`,
      address,
    );
    await extract(address, 'from-request.txt', 'text/plain');
    expect((await receiveFile(nextCall)).name).toBe('from-request.txt');
  });
});

describe('blobExtractionScript', () => {
  const missingAddress = () => `blob:${origin}/00000000-0000-4000-8000-000000000000`;

  it('saves a blob that the page revoked right after starting its download (first way)', async () => {
    const { page, tool, nextCall, extract } = await openPage('/plain');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tool(
        'startDownloadAndRevoke',
        allByteValues.toString('base64'),
        'application/pdf',
        'report.pdf',
      ),
    ]);
    const address = download.url();
    expect(await tool('fetchFails', address)).toBe(true);
    await extract(address, 'report.pdf', 'application/pdf');
    const file = await receiveFile(nextCall);
    expect(file.name).toBe('report.pdf');
    expect(file.bytes.equals(allByteValues)).toBe(true);
  });

  it.each([
    ['all 256 byte values, one slice', allByteValues, undefined, 1],
    ['one byte', Buffer.from([0xa5]), undefined, 1],
    ['5 MB of random bytes in 2 MiB slices', randomBytes(5 * 1024 * 1024), undefined, 3],
    ['a slice exactly full', randomBytes(999 * 2), 999, 2],
    [
      'every byte value in many small slices',
      Buffer.concat(Array(40).fill(allByteValues)),
      300,
      35,
    ],
  ])('hands back exactly the stored bytes: %s', async (_label, bytes, sliceBytes, slices) => {
    const { tool, nextCall, extract } = await openPage('/plain');
    const address = await tool<string>('makeBlobUrl', bytes.toString('base64'), '');
    await extract(address, 'file.bin', '', sliceBytes);
    const file = await receiveFile(nextCall);
    expect(file.bytes.equals(bytes)).toBe(true);
    expect(file.slices).toBe(slices);
  });

  it('hands two slices over before the app answers, and the next only after an answer', async () => {
    const { page, tool, extract } = await openPage('/plain', { bridge: 'holds' });
    const address = await tool<string>('makeBlobUrl', randomBytes(4000).toString('base64'), '');
    await extract(address, 'file.bin', '', 999);
    await page.waitForFunction('window.__test.calls.length === 2');
    await page.waitForTimeout(300);
    expect(await page.evaluate('window.__test.calls.length')).toBe(2);
    await page.evaluate('window.__test.release()');
    await page.waitForFunction('window.__test.calls.length === 3');
  });

  it.each([['all 256 byte values', allByteValues]])(
    'fetches a blob made in a frame, which the interceptor never saw (second way): %s',
    async (_label, bytes) => {
      const { tool, nextCall, extract } = await openPage('/plain');
      const address = await tool<string>(
        'frameBlobUrl',
        origin + '/frame',
        'bytes',
        bytes.toString('base64'),
      );
      expect(await tool('isKept', address)).toBe(false);
      await extract(address, 'from-frame.bin', 'application/octet-stream', 100);
      const file = await receiveFile(nextCall);
      expect(file.name).toBe('from-frame.bin');
      expect(file.bytes.equals(bytes)).toBe(true);
    },
  );

  it.each([
    ['a MIME type with "image"', 'image/png', 'chart', 'image/png'],
    ['a ".png" name and no MIME type', '', 'chart.png', 'image/png'],
    ['a ".jpg" name and no MIME type', '', 'photo.jpg', 'image/png'],
    ['a JPEG MIME type', 'image/jpeg', 'photo', 'image/jpeg'],
  ])(
    'copies an image whose fetch fails through a canvas (third way), given %s',
    async (_label, mimeType, name, expectedType) => {
      const { tool, nextCall, extract } = await openPage('/image-only');
      const address = await tool<string>('frameBlobUrl', origin + '/frame', 'picture', '');
      await extract(address, name, mimeType, 30);
      const file = await receiveFile(nextCall);
      expect(file.name).toBe(name);
      expect(file.slices).toBeGreaterThan(1);
      const signature = expectedType === 'image/png' ? '89504e47' : 'ffd8ff';
      expect(file.bytes.toString('hex').startsWith(signature)).toBe(true);
      const dataUrl = `data:${expectedType};base64,${file.bytes.toString('base64')}`;
      // The copy decodes to what was drawn: red over blue (JPEG may shift colours a little).
      const pixels = await tool<{ size: number[]; top: number[]; bottom: number[] }>(
        'pixelsOf',
        dataUrl,
      );
      expect(pixels.size).toEqual([16, 12]);
      const near = (actual: number[], expected: number[]) =>
        actual.every((value, index) => Math.abs(value - (expected[index] as number)) <= 24);
      expect(near(pixels.top, [255, 0, 0, 255])).toBe(true);
      expect(near(pixels.bottom, [0, 0, 255, 255])).toBe(true);
    },
  );

  it.each([
    [
      'a missing blob that is not an image',
      '/plain',
      'report.pdf',
      'application/pdf',
      'XHR error fetching blob',
    ],
    [
      'a missing blob named ".PNG" in capitals',
      '/plain',
      'REPORT.PNG',
      '',
      'XHR error fetching blob',
    ],
    ['an image that does not load', '/image-only', 'chart', 'image/png', 'Image load failed'],
  ])('reports %s', async (_label, pathName, name, mimeType, expectedText) => {
    const { nextCall, extract } = await openPage(pathName);
    await extract(missingAddress(), name, mimeType);
    expect(await nextCall()).toEqual({
      name: 'blobDownloadErrorHandler',
      args: [expectedText, testToken],
    });
  });

  describe('a read that fails or gives nothing is reported, never handed over', () => {
    it('an empty stored blob', async () => {
      const { tool, nextCall, extract } = await openPage('/plain');
      const address = await tool<string>('makeBlobUrl', '', 'text/plain');
      await extract(address, 'empty.txt', 'text/plain');
      expect(await nextCall()).toEqual({
        name: 'blobDownloadErrorHandler',
        args: ['FileReader failed on stored blob', testToken],
      });
    });

    it('an empty blob fetched from a frame', async () => {
      const { tool, nextCall, extract } = await openPage('/plain');
      const address = await tool<string>('frameBlobUrl', origin + '/frame', 'bytes', '');
      await extract(address, 'empty.bin', '');
      expect(await nextCall()).toEqual({
        name: 'blobDownloadErrorHandler',
        args: ['FileReader failed on fetched blob', testToken],
      });
    });

    it('a stored object that is no blob', async () => {
      const { page, nextCall, extract } = await openPage('/plain');
      await page.evaluate('window._blobMap["blob:kept"] = "just text"');
      await extract('blob:kept', 'x.txt', '');
      const call = await nextCall();
      expect(call.name).toBe('blobDownloadErrorHandler');
      expect(call.args[0]).toMatch(/^FileReader failed on stored blob: TypeError/);
      expect(call.args[1]).toBe(testToken);
    });

    it.each([
      ['gives "data:,"', "return 'data:,';", /^Canvas copy of the image is empty$/],
      [
        'throws (a tainted canvas)',
        "throw new Error('tainted');",
        /^Canvas copy .* failed: .*tainted/,
      ],
    ])('a canvas copy that %s', async (_label, body, expected) => {
      const { tool, nextCall, extract } = await openPage('/image-only', {
        beforeInterceptor: `HTMLCanvasElement.prototype.toDataURL = function () { ${body} };`,
      });
      const address = await tool<string>('frameBlobUrl', origin + '/frame', 'picture', '');
      await extract(address, 'chart.png', 'image/png');
      const call = await nextCall();
      expect(call.name).toBe('blobDownloadErrorHandler');
      expect(call.args[0]).toMatch(expected);
    });
  });

  it('reports a read that fails midway, after slices went over, and sends nothing more', async () => {
    const picked = path.join(scratchFolder, 'midway.bin');
    await writeFile(picked, randomBytes(5000));
    const { page, nextCall, extract } = await openPage('/file', { bridge: 'holds' });
    await page.setInputFiles('#picker', picked);
    const address = await page.evaluate<string>(
      'URL.createObjectURL(document.getElementById("picker").files[0])',
    );
    await extract(address, 'midway.bin', '', 999);
    expect((await nextCall()).args[1]).toBe(0);
    // Changed on disk while the first slice crosses: the reads after the one ahead fail.
    await writeFile(picked, randomBytes(6000));
    let call = await (async () => {
      await page.evaluate('window.__test.release()');
      return nextCall();
    })();
    while (call.name === 'blobDownloadSliceHandler') {
      expect(call.args[3]).toBe(false);
      await page.evaluate('window.__test.release()');
      call = await nextCall();
    }
    expect(call.name).toBe('blobDownloadErrorHandler');
    expect(call.args[0]).toMatch(/^FileReader failed on stored blob: /);
    expect(call.args[1]).toBe(testToken);
  });

  it('reports the exception when the request cannot be opened', async () => {
    const { nextCall, extract } = await openPage('/plain');
    await extract('http://[', 'x', '');
    expect(await nextCall()).toEqual({
      name: 'blobDownloadErrorHandler',
      args: ["SyntaxError: Failed to execute 'open' on 'XMLHttpRequest': Invalid URL", testToken],
    });
  });

  it('reports "XHR response empty" when a finished request has no response', async () => {
    // No engine gives a finished blob request a null response, so the page hides it.
    const { tool, nextCall, extract } = await openPage('/plain', {
      beforeInterceptor: `Object.defineProperty(XMLHttpRequest.prototype, 'response', {
        get: function () { return null; },
      });`,
    });
    const address = await tool<string>(
      'frameBlobUrl',
      origin + '/frame',
      'bytes',
      allByteValues.toString('base64'),
    );
    await extract(address, 'x.bin', '');
    expect(await nextCall()).toEqual({
      name: 'blobDownloadErrorHandler',
      args: ['XHR response empty', testToken],
    });
  });

  it('reports "FileReader failed on stored blob" when the kept file can no longer be read', async () => {
    const picked = path.join(scratchFolder, 'picked.txt');
    await writeFile(picked, 'as first picked');
    const { page, nextCall, extract } = await openPage('/file');
    await page.setInputFiles('#picker', picked);
    const address = await page.evaluate<string>(
      'URL.createObjectURL(document.getElementById("picker").files[0])',
    );
    // A file changed on disk after it was picked is unreadable to the page.
    await writeFile(picked, 'changed afterwards, and longer');
    await extract(address, 'picked.txt', 'text/plain');
    const call = await nextCall();
    expect(call.name).toBe('blobDownloadErrorHandler');
    expect(call.args).toEqual([
      expect.stringMatching(/^FileReader failed on stored blob: NotReadableError/),
      testToken,
    ]);
  });

  it.each<BridgeMode>(['rejects', 'throws', 'missing'])(
    'leaves nothing unhandled in the page when the bridge %s',
    async (mode) => {
      const { tool, extract } = await openPage('/plain', { bridge: mode });
      const address = await tool<string>('makeBlobUrl', btoa('x'), 'text/plain');
      await extract(address, 'x.txt', 'text/plain');
      expect(await tool('settle')).toEqual({
        calls: mode === 'missing' ? 0 : 1,
        unhandledRejections: 0,
      });
    },
  );

  it('leaves the rejection unhandled when a page calls the refusing bridge without a catch', async () => {
    // Shows that the page tools would see a rejection that nobody handles.
    const { page, tool } = await openPage('/plain', { bridge: 'rejects' });
    await page.evaluate('void window.VeltoraBridge.callHandler("blobDownloadErrorHandler", "x")');
    expect(await tool('settle')).toEqual({ calls: 1, unhandledRejections: 1 });
  });

  describe('values that try to break out of the script', () => {
    const hostile = [
      ['double quote', '"; window.__injected = 1; "'],
      ['single quote', "'; window.__injected = 1; '"],
      ['backslash before a quote', '\\"; window.__injected = 1; //'],
      ['line feed', 'a\nwindow.__injected = 1; //'],
      ['carriage return', 'a\rwindow.__injected = 1; //'],
      ['line separator', 'a\u2028window.__injected = 1; //'],
      ['paragraph separator', 'a\u2029window.__injected = 1; //'],
      ['closing script tag', '</script><script>window.__injected = 1</script>'],
      ['template placeholder', '${window.__injected = 1}'],
      ['backtick', '`+(window.__injected = 1)+`'],
      ['end of the function', '"})();window.__injected = 1;(function(){"'],
      ['html comment', '<!-- window.__injected = 1 -->'],
      ['unicode', 'отчёт 報告 📄 ünïcödé.pdf'],
      ['lone surrogate and nul', '\ud800x\u0000y\udfff'],
      ['empty', ''],
    ];

    const injected = (page: Page) => page.evaluate('window.__injected');

    it.each(hostile)('a name with %s arrives as given and runs nothing', async (_label, value) => {
      const { page, tool, nextCall, extract } = await openPage('/plain');
      const address = await tool<string>('makeBlobUrl', btoa('x'), 'text/plain');
      await extract(address, value as string, 'text/plain');
      expect((await nextCall()).name).toBe('blobDownloadSliceHandler');
      expect(await tool('nameArrived', 0, value)).toBe(true);
      expect(await injected(page)).toBeUndefined();
    });

    it.each(hostile)(
      'a blob address with %s is looked up as given and runs nothing',
      async (_label, value) => {
        const { page, tool, nextCall, extract } = await openPage('/plain');
        // The kept entry is found only if the address reaches the script unchanged.
        await tool('keepUnder', value, 'kept');
        await extract(value as string, 'kept.txt', '');
        expect((await receiveFile(nextCall)).bytes.toString()).toBe('kept');
        expect(await injected(page)).toBeUndefined();
      },
    );

    it.each(hostile)(
      'a MIME type with %s reaches the canvas as given and runs nothing',
      async (_label, value) => {
        const { page, tool, nextCall, extract } = await openPage('/image-only', {
          beforeInterceptor: `
            var toDataURL = HTMLCanvasElement.prototype.toDataURL;
            window.__askedTypes = [];
            HTMLCanvasElement.prototype.toDataURL = function (type) {
              window.__askedTypes.push(type);
              return toDataURL.apply(this, arguments);
            };`,
        });
        const address = await tool<string>('frameBlobUrl', origin + '/frame', 'picture', '');
        const mimeType = 'image' + value;
        await extract(address, 'picture', mimeType);
        expect((await nextCall()).name).toBe('blobDownloadSliceHandler');
        expect(
          await runInPage(
            page,
            `function (expected) {
              return window.__askedTypes.length === 1 && window.__askedTypes[0] === expected;
            }`,
            mimeType,
          ),
        ).toBe(true);
        expect(await injected(page)).toBeUndefined();
      },
    );
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['an object with its own text form', { toString: () => '"; window.__injected = 1; "' }, ''],
  ])(
    'writes a name that is %s as text, without running its code',
    async (_label, value, expected) => {
      const { page, tool, nextCall, extract } = await openPage('/plain');
      const address = await tool<string>('makeBlobUrl', btoa('x'), 'text/plain');
      await extract(address, value as unknown as string, 'text/plain');
      expect((await receiveFile(nextCall)).name).toBe(expected);
      expect(await page.evaluate('window.__injected')).toBeUndefined();
    },
  );
});

describe("the app's blob downloads starting in the page", () => {
  /** A controller whose scripts run in the page, as the web view's `evaluateScript` does. */
  function pageController(page: Page): Pick<WebViewController, 'evaluateScript'> {
    return { evaluateScript: async (source) => void (await page.evaluate(source)) };
  }

  it('reads, in the page, the blob it was given and hands it over under the name it was given', async () => {
    const { page, tool, nextCall } = await openPage('/plain');
    const { messenger, shown } = fakeMessenger();
    const address = await tool<string>('makeBlobUrl', allByteValues.toString('base64'), 'text/csv');
    await tool<string>('makeBlobUrl', btoa('another blob'), 'text/csv');

    const downloads = createBlobDownloads(messenger, () => true, {
      pageFiles: base64OnlyPageFiles,
    });
    madeDownloads.push(downloads);
    await downloads.start(pageController(page), address, 'report.csv', 'text/csv');

    const call = await nextCall();
    expect(call.name).toBe('blobDownloadSliceHandler');
    expect(call.args.slice(1)).toEqual([0, allByteValues.toString('base64'), true, 'report.csv']);
    expect(shown).toEqual(['Downloading report file...']);
  });

  it('copies an image through a canvas in the MIME type it was given', async () => {
    const { page, tool, nextCall } = await openPage('/image-only');
    const { messenger } = fakeMessenger();
    const address = await tool<string>('frameBlobUrl', origin + '/frame', 'picture', '');

    const downloads = createBlobDownloads(messenger, () => true, {
      pageFiles: base64OnlyPageFiles,
    });
    madeDownloads.push(downloads);
    await downloads.start(pageController(page), address, 'photo', 'image/jpeg');

    const call = await nextCall();
    expect(call.name).toBe('blobDownloadSliceHandler');
    expect(call.args[4]).toBe('photo');
    expect(Buffer.from(call.args[2] as string, 'base64').toString('hex')).toMatch(/^ffd8ff/);
  });
});
