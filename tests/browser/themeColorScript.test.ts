/**
 * The page-features script's theme part in real Chromium: which `theme-color` the top page of the
 * site reports, when it reports it, and that frames and other origins have no say.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { injectPageFeatures } from './pageFeaturesPage';
import { themeColorHandlerName } from '../../src/site/themeColorScript';

/**
 * The server and the browser last for the whole file; the page, the reports and the count of
 * refusals belong to one test. openPage starts a new list of reports, and afterEach clears
 * refusals a test has left over.
 */
let server: Server;
let port: number;
let browser: Browser;

/** Pages by path: a head of metas, and a body. */
const pages: Record<string, string> = {
  '/blue': '<meta name="theme-color" content="#0d47a1">',
  '/none': '<meta name="description" content="#ff0000">',
  '/forms':
    '<meta name="theme-color" content="no colour"><meta name="theme-color" content="">' +
    '<meta name="theme-color" content="currentcolor">' +
    '<meta name="Theme-Color" content="  hsl(120 100% 25%)  "><meta name="theme-color" content="red">',
  '/oklch': '<meta name="theme-color" content="oklch(0.7 0.2 30)">',
  '/transparent': '<meta name="theme-color" content="transparent">',
  '/schemes':
    '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#101010">' +
    '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#fafafa">',
  '/frames': '',
  '/framed': '<meta name="theme-color" content="#ff0000">',
  '/framing-site': '',
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    // `searchParams` decodes the name, so spaces, tabs and non-ASCII characters reach the meta's
    // attribute as the test wrote them.
    const named = new URL(request.url ?? '/', 'http://127.0.0.1').searchParams.get('name');
    const head =
      path === '/named' ? `<meta name="${named ?? ''}" content="#0d47a1">` : (pages[path] ?? '');
    const frames =
      path === '/frames'
        ? `<iframe src="/framed"></iframe><iframe src="http://localhost:${port}/framed"></iframe>`
        : path === '/framing-site'
          ? `<iframe src="http://127.0.0.1:${port}/blue"></iframe>`
          : '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html><head>${head}</head><body>${frames}</body></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** The theme colours reported, in order, with the address of the frame that sent each. */
let reports: { color: unknown; from: string }[];
/** How many reports the stand-in answers as the app without the handler yet. */
let missingHandlerAnswers = 0;
let page: Page;

async function openPage(
  path: string,
  {
    colorScheme = 'light',
    host = '127.0.0.1',
  }: { colorScheme?: 'light' | 'dark'; host?: string } = {},
): Promise<Page> {
  // Cleared before the page exists, so the counts in a test start from zero.
  reports = [];
  page = await browser.newPage({ colorScheme });
  await page.exposeBinding('toNative', ({ frame }, name: string, args: unknown[]) => {
    if (name !== themeColorHandlerName) return null;
    // Recorded before the possible throw, so a refused report counts too: with two refusals, the
    // accepted one is the third.
    reports.push({ color: args[0], from: frame.url() });
    if (missingHandlerAnswers > 0) {
      missingHandlerAnswers -= 1;
      // The error rejects the script's call in the page, which is how it learns that nobody took
      // the report.
      throw new Error(`No script handler named "${name}"`);
    }
    return null;
  });
  await injectPageFeatures(page, `http://127.0.0.1:${port}/`);
  await page.goto(`http://${host}:${port}${path}`);
  return page;
}

afterEach(async () => {
  missingHandlerAnswers = 0;
  await page?.close();
});

/** Waits until the condition holds, for at most five seconds. */
async function until(condition: () => boolean): Promise<void> {
  // Running out of time is not an error here: the function just returns, and the caller's own
  // assertion then fails with the reports that did come.
  for (let waited = 0; !condition() && waited < 5000; waited += 25) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Waits until `count` reports have come, then a while longer for any that should not come. */
async function reportsAfter(count: number): Promise<unknown[]> {
  // When `count` has already been reached this returns at once, and the pause below is what gives
  // an unwanted report time to show up.
  await until(() => reports.length >= count);
  // Twice the gap between reports: a report the script wrongly holds back would come by then.
  await page.waitForTimeout(450);
  return reports.map((report) => report.color);
}

/** Runs page script that changes its metas, in one task. */
function change(source: string): Promise<void> {
  // The source is a string run in the page's global scope. Mutation observers are called after it
  // has finished, so they see its changes together.
  return page.evaluate(source);
}

describe('the theme colour the site page reports', () => {
  // In '/forms' the first three contents give no colour of their own and are passed over. The
  // fourth counts despite its capitals and padding: hsl(120 100% 25%) is half-strength green,
  // rgb(0, 128, 0). The red after it is not reached.
  it.each([
    ['/blue', 'a hex colour', 'rgba(13, 71, 161, 1)'],
    ['/none', 'no theme-color', null],
    ['/forms', 'the first meta the browser takes as a colour', 'rgba(0, 128, 0, 1)'],
    [
      '/oklch',
      'a colour of another space, in sRGB',
      expect.stringMatching(/^rgba\(\d+, \d+, \d+, 1\)$/),
    ],
    ['/transparent', 'a transparent one, as such (the app falls back)', 'rgba(0, 0, 0, 0)'],
  ])('%s: %s, once', async (path, _what, expected) => {
    await openPage(path);
    // Comparing the whole list also proves that no second report followed.
    expect(await reportsAfter(1)).toEqual([expected]);
  });

  // Letter case is ignored, but surrounding white space and look-alike characters make it another
  // name. Such a page still reports, with null for no colour.
  it.each([
    ['theme-color', 'rgba(13, 71, 161, 1)'],
    ['THEME-Color', 'rgba(13, 71, 161, 1)'],
    [' theme-color ', null],
    ['theme-color ', null],
    ['\ttheme-color', null],
    ['theme-color\u00a0', null],
    ['theme\u2010color', null],
    ['theme-colour', null],
  ])('a meta named %j names %j', async (name, expected) => {
    await openPage(`/named?name=${encodeURIComponent(name)}`);
    expect(await reportsAfter(1)).toEqual([expected]);
  });

  it('follows metas added, changed and removed, and only when the colour changes', async () => {
    await openPage('/none');
    expect(await reportsAfter(1)).toEqual([null]);

    await change(`var meta = document.createElement('meta');
      meta.name = 'theme-color'; meta.content = '#0d47a1'; meta.id = 'theme';
      document.head.appendChild(meta);`);
    // The list grows through the test, so each step waits for one report more than the step
    // before.
    expect(await reportsAfter(2)).toEqual([null, 'rgba(13, 71, 161, 1)']);

    await change(`document.getElementById('theme').content = 'rgb(255, 87, 34)';`);
    expect(await reportsAfter(3)).toEqual([null, 'rgba(13, 71, 161, 1)', 'rgba(255, 87, 34, 1)']);

    // The same colour written again, another way, and a meta of no concern: nothing to report.
    await change(`document.getElementById('theme').content = '#ff5722';
      var other = document.createElement('meta'); other.name = 'description';
      other.content = 'x'; document.head.appendChild(other);`);
    // Three reports are already there, so this checks the silence after the change: #ff5722 is
    // rgb(255, 87, 34) again.
    expect(await reportsAfter(3)).toHaveLength(3);

    await change(`document.getElementById('theme').remove();`);
    expect((await reportsAfter(4)).at(-1)).toBeNull();
  });

  it('reports again when the app had no handler yet', async () => {
    missingHandlerAnswers = 2;
    await openPage('/blue');
    // Retries take time of their own, so this wait comes on top of the one in reportsAfter.
    // Exactly three reports means that the script stops once an answer succeeds.
    await until(() => reports.length >= 3);
    expect(await reportsAfter(3)).toEqual(Array(3).fill('rgba(13, 71, 161, 1)'));
  });

  it('reports a burst of changes as its last colour', async () => {
    await openPage('/blue');
    // The first colour has to be reported before the burst, or it could be merged into it.
    await reportsAfter(1);
    await change(`var meta = document.querySelector('meta[name="theme-color"]');
      for (var i = 0; i < 100; i++) meta.content = 'rgb(' + i + ', 0, 0)';
      meta.setAttribute('content', '#00ff00');`);
    // None of the hundred shades of red in between may appear, only the value set last.
    expect(await reportsAfter(2)).toEqual(['rgba(13, 71, 161, 1)', 'rgba(0, 255, 0, 1)']);
  });

  it('takes the meta whose media matches, and follows the system switching its scheme', async () => {
    await openPage('/schemes', { colorScheme: 'dark' });
    expect(await reportsAfter(1)).toEqual(['rgba(16, 16, 16, 1)']);
    // No meta changes here; only the media query's result does, from #101010 (16) to #fafafa
    // (250).
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await reportsAfter(2)).toEqual(['rgba(16, 16, 16, 1)', 'rgba(250, 250, 250, 1)']);
  });

  it('hears only the top page: frames, of the site or not, have no say', async () => {
    await openPage('/frames');
    // The page itself counts as a frame, so three means that both iframes are attached.
    await until(() => page.frames().length === 3);
    await page.waitForLoadState('load');
    // The top page has no theme-color, hence null; a report from either iframe would add the red
    // of '/framed'.
    expect(await reportsAfter(1)).toEqual([null]);
    expect(reports.map((report) => report.from)).toEqual([`http://127.0.0.1:${port}/frames`]);
  });

  it("hears the site's page that another origin's page frames, as the preview's app frames it", async () => {
    await openPage('/framing-site', { host: 'localhost' });
    expect(await reportsAfter(1)).toEqual(['rgba(13, 71, 161, 1)']);
    expect(reports.map((report) => report.from)).toEqual([`http://127.0.0.1:${port}/blue`]);
  });

  it('says nothing on a page of another origin', async () => {
    await openPage('/blue', { host: 'localhost' });
    // There is no report to wait for, so a fixed pause stands in; reportsAfter(1) would first use
    // up its five seconds.
    await page.waitForTimeout(450);
    expect(reports).toEqual([]);
  });
});
