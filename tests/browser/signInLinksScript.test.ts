/**
 * The page-features script's sign-in part in real Chromium: which sign-in addresses the top page
 * of the site reports, once per host, and that frames and other origins say nothing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { injectPageFeatures } from './pageFeaturesPage';
import { signInLinkHandlerName } from '../../src/site/signInLinksScript';

let server: Server;
let port: number;
let browser: Browser;

const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';
const facebook = 'https://www.facebook.com/v19.0/dialog/oauth';

/** Page bodies by path. */
const bodies: Record<string, () => string> = {
  '/links': () =>
    [
      'https://evil.test/login',
      'https://accounts.google.com.evil.test/',
      google,
      `${google}&second=1`,
      'mailto:someone@accounts.google.com',
      facebook,
      'https://accounts.google.com@evil.test/',
    ]
      .map((href) => `<a href="${href.replace(/&/g, '&amp;')}">link</a>`)
      .join(''),
  '/none': () => '<a href="/elsewhere">elsewhere</a>',
  '/frames': () =>
    `<iframe src="/links"></iframe><iframe src="http://localhost:${port}/links"></iframe>`,
  '/framing-site': () => `<iframe src="http://127.0.0.1:${port}/links"></iframe>`,
};

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html><body>${bodies[path]?.() ?? ''}</body></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** The addresses reported, in order, with the address of the frame that sent each. */
let reports: { address: unknown; from: string }[];
let page: Page;

async function openPage(path: string, host = '127.0.0.1'): Promise<void> {
  reports = [];
  page = await browser.newPage();
  await page.exposeBinding('toNative', ({ frame }, name: string, args: unknown[]) => {
    if (name === signInLinkHandlerName) reports.push({ address: args[0], from: frame.url() });
    return null;
  });
  await injectPageFeatures(page, `http://127.0.0.1:${port}/`);
  await page.goto(`http://${host}:${port}${path}`);
  await page.waitForLoadState('load');
}

afterEach(async () => {
  await page?.close();
});

/** The addresses reported, once `count` have come (or five seconds have passed). */
async function reportsUpTo(count: number): Promise<unknown[]> {
  for (let waited = 0; reports.length < count && waited < 5000; waited += 25) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return reports.map((report) => report.address);
}

describe('the sign-in links the site page reports', () => {
  it("reports the top page's first link to each sign-in host, once", async () => {
    await openPage('/links');
    expect(await reportsUpTo(2)).toEqual([google, facebook]);
    // A link added later of a host already told stays untold; one of a new host is told.
    const mobile = 'https://m.facebook.com/login';
    await page.evaluate(
      (hrefs) =>
        hrefs.forEach((href) => {
          const link = document.createElement('a');
          link.href = href;
          document.body.append(link);
        }),
      ['https://www.facebook.com/again', mobile],
    );
    expect(await reportsUpTo(3)).toEqual([google, facebook, mobile]);
  });

  it.each([
    ['in frames of the site or of another origin', '/frames', '127.0.0.1'],
    ['on a page of another origin', '/links', 'localhost'],
    ['on a page without sign-in links', '/none', '127.0.0.1'],
  ])('says nothing %s', async (_, path, host) => {
    await openPage(path, host);
    // A sign-in link the top page of the site gains last: its report comes after any other.
    await page.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      document.body.append(link);
    }, google);
    const marker = host === '127.0.0.1' ? [google] : [];
    if (marker.length > 0) expect(await reportsUpTo(1)).toEqual(marker);
    else await page.waitForTimeout(700);
    expect(reports.map((report) => report.address)).toEqual(marker);
  });

  it("reports for the site's page that another origin's page frames, as the preview's app frames it", async () => {
    await openPage('/framing-site', 'localhost');
    expect(await reportsUpTo(2)).toEqual([google, facebook]);
    expect(new Set(reports.map((report) => report.from))).toEqual(
      new Set([`http://127.0.0.1:${port}/links`]),
    );
  });
});
