/**
 * The page-features script's support-button part in real Chromium: the height of the fixed and
 * sticky bars at the viewport's bottom, whether the unfolded button would cover a control, the
 * page's meta, and the space variable the app's answer sets.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { injectPageFeatures } from './pageFeaturesPage';
import {
  supportButtonHandlerName,
  supportButtonSpaceVariable,
} from '../../src/site/supportButtonScript';

/**
 * One server and one Chromium serve all the tests here, while each call of openReporting opens a
 * new page. The server has to listen before a page is opened, since its port is part of the
 * address.
 */
let server: Server;
let port: number;
let browser: Browser;

/**
 * The second link sits in the bar's right corner, yet the '/nav' case expects `covers: false`: a
 * control inside the bar does not count as covered.
 */
const nav =
  '<nav style="position:fixed;bottom:0;left:0;right:0;height:64px;display:flex">' +
  '<a href="#home">Home</a><a href="#account" style="margin-left:auto">Account</a></nav>';
/**
 * Without the 3000px spacer the sticky footer would lie at the page's top. In '/long-form' the
 * field's lower edge is at 800 - 30 = 770px, near the bottom of the 800px viewport until the page
 * scrolls.
 */
const pages: Record<string, string> = {
  '/plain': '<p>Text</p>',
  '/nav': nav,
  '/sticky':
    '<div style="height:3000px"></div><footer style="position:sticky;bottom:0;height:50px">Bar</footer>',
  '/form':
    '<form style="position:absolute;bottom:20px;right:20px"><button type="button">Send</button></form>',
  '/hidden': `<meta name="veltora-support-button" content="hidden">${nav}`,
  '/moved': '<meta name="veltora-support-button" content="start, lift=40">',
  '/long-form':
    '<form style="height:800px;position:relative"><input style="position:absolute;bottom:30px;right:20px">' +
    '</form><div style="height:1200px"></div>',
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const body = pages[(request.url ?? '/').split('?')[0] ?? '/'] ?? '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
        `<body style="margin:0">${body}</body></html>`,
    );
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser goes first, because the server's close callback waits for open connections to end.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

let page: Page;
afterEach(() => page?.close());

type Report = Record<string, unknown>;

/** Opens a page whose reports the stand-in answers with `space`; `next()` waits for the next one. */
async function openReporting(path: string, space = 99): Promise<{ next: () => Promise<Report> }> {
  page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  const heard: Report[] = [];
  // A report goes to the oldest waiting `next()`, or into `heard` when nobody waits, so none is
  // lost if it comes before the test asks and the order is kept.
  const waiting: ((report: Report) => void)[] = [];
  await page.exposeBinding('toNative', (_source, name: string, args: unknown[]) => {
    if (name !== supportButtonHandlerName) return null;
    const report = args[0] as Report;
    const waiter = waiting.shift();
    if (waiter) waiter(report);
    else heard.push(report);
    // The returned number resolves the script's call in the page, as the app's answer would.
    return space;
  });
  // The binding and the script have to be in place before the navigation, or the page would load
  // without them.
  await injectPageFeatures(page, `http://127.0.0.1:${port}/`);
  await page.goto(`http://127.0.0.1:${port}${path}`);
  return {
    next: () => {
      const report = heard.shift();
      return report ? Promise.resolve(report) : new Promise((done) => waiting.push(done));
    },
  };
}

/** Opens a page and waits for its first report, which the stand-in answers with `space`. */
async function firstReport(path: string, space = 99): Promise<Report> {
  return (await openReporting(path, space)).next();
}

describe('the support button part', () => {
  it.each<[string, string, object]>([
    ['a plain page', '/plain', { bottom: 0, covers: false, hidden: false, side: 'end' }],
    ['a fixed bottom navigation', '/nav', { bottom: 64, covers: false }],
    ['a sticky footer', '/sticky', { bottom: 50 }],
    ['a form with Send in the corner', '/form', { bottom: 0, covers: true }],
    ['a meta that hides it', '/hidden', { hidden: true, covers: false }],
    ['a meta that moves and lifts it', '/moved', { side: 'start', lift: 40, bottom: 40 }],
  ])('reports %s', async (_, path, expected) => {
    // Fields a row leaves out are not checked. In '/moved' there is no bar, so `bottom` is the
    // lift alone, 40.
    expect(await firstReport(path)).toMatchObject(expected);
  });

  it('says whether it speaks from the top, and speaks again back there', async () => {
    const reports = await openReporting('/long-form');
    // The field lies under the unfolded button only while the page is at its top.
    await expect(reports.next()).resolves.toMatchObject({ covers: true, atTop: true });
    // The field's lower edge moves up to 770 - 500 = 270px, out of the button's reach.
    await page.evaluate(() => window.scrollTo(0, 500));
    await expect(reports.next()).resolves.toMatchObject({ covers: false, atTop: false });
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(reports.next()).resolves.toMatchObject({ covers: true, atTop: true });
  });

  it("sets the page's space variable from the app's answer", async () => {
    await firstReport('/nav', 136);
    // The report reaches the test before its answer reaches the page, so the variable is polled.
    // Its name is passed as an argument because the function runs in the page, without this file's
    // scope.
    await page.waitForFunction(
      (name) => getComputedStyle(document.documentElement).getPropertyValue(name) === '136px',
      supportButtonSpaceVariable,
    );
  });
});
