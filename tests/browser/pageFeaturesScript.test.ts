/**
 * The page side of share and print in real Chromium: the script the app injects, over a stand-in
 * for the bridge object, on a page of the site and on a page of another origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { injectPageFeatures } from './pageFeaturesPage';

let server: Server;
let port: number;
let browser: Browser;

const pageHtml = `<!doctype html><title>Order 42</title>
<button id="share" onclick="window.run()">share</button>`;

// Shares as soon as it has loaded, before anyone has touched it: no user activation.
const sharesUntouched = `${pageHtml}<script>
  window.untouched = navigator.share({ text: 'x' }).then(
    function () { return 'resolved'; },
    function (error) { return error.name; }
  );
</script>`;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(request.url === '/untouched' ? sharesUntouched : pageHtml);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** Bridge calls the page made, and how the stand-in answers the share handler. */
let calls: [string, unknown[]][];
let outcome: 'shared' | 'dismissed' | 'never';
let page: Page;

async function openPage(host: '127.0.0.1' | 'localhost', path = '/'): Promise<Page> {
  calls = [];
  outcome = 'shared';
  page = await browser.newPage();
  await page.exposeFunction('toNative', (name: string, args: unknown[]) => {
    // The theme colour's and the support button's reports, and the notification permission the
    // page reads, are their parts' own tests'.
    if (['themeColorHandler', 'supportButtonHandler', 'notificationStateHandler'].includes(name)) {
      return null;
    }
    calls.push([name, args]);
    if (outcome === 'never') return new Promise(() => {});
    return name === 'webShareHandler' ? outcome : null;
  });
  await injectPageFeatures(page, `http://127.0.0.1:${port}/`);
  await page.goto(`http://${host}:${port}${path}`);
  return page;
}

afterEach(async () => {
  await page?.close();
});

/** Runs `body` from a real click, so the page has a user gesture, and gives what it settled with. */
async function shareOnClick(body: string): Promise<string> {
  await page.evaluate(`window.run = function () {
    window.settled = (${body}).then(
      function () { return 'resolved'; },
      function (error) { return error.name + ': ' + error.message; }
    );
  };`);
  await page.click('#share');
  return (await page.evaluate('window.settled')) as string;
}

describe('navigator.share on the site', () => {
  it('hands title, text, the absolute address and the files, every byte intact, to the app', async () => {
    await openPage('127.0.0.1');
    const result = await shareOnClick(`navigator.share({
      title: 'Offer',
      text: 'Look',
      url: '/offer?x=1',
      files: [
        new File([new Uint8Array(Array.from({ length: 256 }, function (_, i) { return i; }))],
          'bytes.png', { type: 'image/png' }),
        new File([''], 'empty.txt', { type: 'text/plain' }),
      ],
    })`);
    expect(result).toBe('resolved');
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64');
    expect(calls).toEqual([
      // The app is asked how the files are to cross; this stand-in says nothing: as Base64.
      [
        'webShareFilesHandler',
        [
          [
            { name: 'bytes.png', mimeType: 'image/png', size: 256 },
            { name: 'empty.txt', mimeType: 'text/plain', size: 0 },
          ],
        ],
      ],
      [
        'webShareHandler',
        [
          {
            title: 'Offer',
            text: 'Look',
            url: `http://127.0.0.1:${port}/offer?x=1`,
            files: [
              { name: 'bytes.png', mimeType: 'image/png', base64: bytes },
              { name: 'empty.txt', mimeType: 'text/plain', base64: '' },
            ],
          },
        ],
      ],
    ]);
  });

  it('rejects with AbortError when the user closes the sheet', async () => {
    await openPage('127.0.0.1');
    outcome = 'dismissed';
    expect(await shareOnClick(`navigator.share({ text: 'x' })`)).toBe('AbortError: Share canceled');
  });

  it('rejects with NotAllowedError without a user gesture, and asks the app nothing', async () => {
    await openPage('127.0.0.1', '/untouched');
    expect(await page.evaluate('window.untouched')).toBe('NotAllowedError');
    expect(calls).toEqual([]);
  });

  it('refuses a second share while the first is open', async () => {
    await openPage('127.0.0.1');
    outcome = 'never';
    const result = await shareOnClick(`(function () {
      navigator.share({ text: 'first' });
      return navigator.share({ text: 'second' });
    })()`);
    expect(result).toBe('InvalidStateError: An earlier share has not yet completed.');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['nothing to share', '{}', 'TypeError'],
    ['no data at all', 'undefined', 'TypeError'],
    ['an address that does not parse', "{ url: 'http://[bad' }", 'TypeError'],
    ['an address that is not a web address', "{ url: 'javascript:alert(1)' }", 'TypeError'],
    ['files that are not files', "{ files: ['a'] }", 'TypeError'],
    [
      'a file type Chrome does not share',
      "{ files: [new File(['x'], 'a.exe', { type: 'application/x-msdownload' })] }",
      'NotAllowedError',
    ],
  ])('rejects %s as Chrome does and asks the app nothing', async (_, data, name) => {
    await openPage('127.0.0.1');
    const result = await shareOnClick(`navigator.share(${data})`);
    expect(result.split(':')[0]).toBe(name);
    expect(calls).toEqual([]);
  });

  it.each([
    ["{ text: 'x' }", true],
    ["{ url: 'https://example.com/' }", true],
    ["{ files: [new File(['x'], 'a.pdf', { type: 'application/pdf' })] }", true],
    ['{}', false],
    ['undefined', false],
    ["{ files: [new File(['x'], 'a.bin', { type: 'application/octet-stream' })] }", false],
  ])('canShare(%s) is %s', async (data, expected) => {
    await openPage('127.0.0.1');
    expect(await page.evaluate(`navigator.canShare(${data})`)).toBe(expected);
  });
});

describe('window.print on the site', () => {
  it('asks the app to print, with the page title as the job name', async () => {
    await openPage('127.0.0.1');
    await page.evaluate(() => window.print());
    // The call crosses to node on its own; wait for it, within a bound.
    for (let tries = 0; calls.length === 0 && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(calls).toEqual([['printPageHandler', ['Order 42']]]);
  });
});

describe('a page of another origin', () => {
  it('keeps the browser own share and print, and never reaches the app through them', async () => {
    await openPage('localhost');
    const shim = await page.evaluate(() => ({
      print: Function.prototype.toString.call(window.print),
      share:
        typeof navigator.share === 'function'
          ? Function.prototype.toString.call(navigator.share)
          : 'none',
    }));
    expect(shim.print).toContain('[native code]');
    expect(shim.share === 'none' || shim.share.includes('[native code]')).toBe(true);
    expect(calls).toEqual([]);
  });
});
