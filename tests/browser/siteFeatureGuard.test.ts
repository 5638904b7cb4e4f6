/**
 * The guard that keeps passkeys and Payment Request to the site's frames, in real Chromium: a page
 * of the site with frames of its own origin and of another, the guard injected as the web view
 * injects it (every frame, at document start).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Frame, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { siteFeatureGuardSource } from '../../src/site/siteFeatures';

let server: Server;
let port: number;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    if (request.url === '/frame') response.end('<!doctype html><title>frame</title>');
    else
      response.end(`<!doctype html><title>Checkout</title>
<iframe name="own" src="/frame"></iframe>
<iframe name="srcdoc" srcdoc="<p>inline</p>"></iframe>
<iframe name="foreign" src="http://localhost:${port}/frame"></iframe>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

afterEach(async () => {
  await page?.close();
});

/** Opens the site's checkout, every frame loaded, with the guard for the site on 127.0.0.1. */
async function openCheckout(): Promise<Page> {
  page = await browser.newPage();
  const rule = {
    siteScheme: 'http',
    siteHost: '127.0.0.1',
    sitePort: port,
    passkeys: true,
    paymentRequest: true,
  };
  await page.addInitScript(siteFeatureGuardSource(rule));
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
  return page;
}

function frameNamed(name: string): Frame {
  const frame = page.frames().find((f) => f.name() === name);
  if (!frame) throw new Error(`no frame ${name}`);
  return frame;
}

const apisOf = (frame: Frame) =>
  frame.evaluate('[typeof window.PaymentRequest, typeof window.PublicKeyCredential]');

describe('the site-only switches guard', () => {
  it.each([
    ['the top page of the site', null, 'function'],
    ['a frame of the site', 'own', 'function'],
    ['an inline frame, which has its parent origin', 'srcdoc', 'function'],
    ["another origin's frame", 'foreign', 'undefined'],
  ])(
    '%s (frame %s): PaymentRequest and PublicKeyCredential are a %s',
    async (_label, name, kind) => {
      await openCheckout();
      const frame = name === null ? page.mainFrame() : frameNamed(name);
      expect(await apisOf(frame)).toEqual([kind, kind]);
    },
  );

  it("refuses public-key requests in another origin's frame, and only those", async () => {
    await openCheckout();
    // A string, not a function: the test's own transform would rewrite an async function.
    const asked = (await frameNamed('foreign').evaluate(`(async function () {
      var refusal = await navigator.credentials
        .get({ publicKey: { challenge: new Uint8Array(32) } })
        .then(function () { return 'resolved'; }, function (e) { return e.name + ': ' + e.message; });
      // Other kinds of credential are not the guard's business: they reach the browser as before.
      var other = await navigator.credentials
        .get({})
        .then(function () { return 'resolved'; }, function (e) { return e.name + ': ' + e.message; });
      return [refusal, other];
    })()`)) as [string, string];
    expect(asked[0]).toBe('NotAllowedError: Not available in this frame.');
    expect(asked[1]).not.toBe('NotAllowedError: Not available in this frame.');
  });
});
