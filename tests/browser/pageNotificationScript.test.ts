/**
 * The page side of notifications and the push subscription in real Chromium: the page-features
 * script over a stand-in for the bridge, on a page of the site, in a frame of another origin inside
 * it, and on a page of another origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { injectPageFeatures } from './pageFeaturesPage';

let server: Server;
let port: number;
let browser: Browser;

const pageHtml = `<!doctype html><title>Orders</title><base href="/shop/">
<button id="go" onclick="window.run()">go</button>`;

// Asks as soon as it has loaded, before anyone has touched it: no user activation.
const asksUntouched = `${pageHtml}<script>
  window.untouched = Notification.requestPermission();
</script>`;

beforeAll(async () => {
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The site's page holds a frame of another origin (localhost is not the site's 127.0.0.1).
    const frame = `<iframe src="http://localhost:${port}/framed"></iframe>`;
    if (request.url === '/with-frame') response.end(pageHtml + frame);
    else response.end(request.url === '/untouched' ? asksUntouched : pageHtml);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** The bridge calls the pages made, with the calling frame's address. */
let calls: { name: string; args: unknown[] }[];
/** How the stand-in of the app answers. */
let app: { permission: string; requestAnswer: string; showFails: boolean };
let page: Page;

async function openPage(host: '127.0.0.1' | 'localhost', path = '/'): Promise<Page> {
  calls = [];
  app = { permission: 'granted', requestAnswer: 'granted', showFails: false };
  page = await browser.newPage();
  await page.exposeFunction('toNative', (name: string, args: unknown[]) => {
    if (name === 'themeColorHandler' || name === 'supportButtonHandler') return null;
    calls.push({ name, args });
    if (name === 'notificationStateHandler') return app.permission;
    if (name === 'notificationRequestHandler') return app.requestAnswer;
    if (name === 'notificationShowHandler' && app.showFails) throw new Error('refused');
    if (name === 'pushSubscriptionHandler') {
      return { provider: 'fcm', token: 'token-1', topic: 'all', extra: 'x' };
    }
    return null;
  });
  await injectPageFeatures(page, `http://127.0.0.1:${port}/`);
  await page.goto(`http://${host}:${port}${path}`);
  return page;
}

afterEach(async () => {
  await page?.close();
});

const names = () => calls.map((call) => call.name);

/** Makes a notification and gives the events it fired, once one has come. */
async function notify(title: string, options: unknown): Promise<string> {
  // Text, not a function: Jest's transform would rewrite a function's body for Node.
  return page.evaluate(`new Promise(function (resolve) {
    var note = new Notification(${JSON.stringify(title)}, ${JSON.stringify(options)});
    note.onshow = function () { resolve('show'); };
    note.onerror = function () { resolve('error'); };
  })`);
}

describe("a site page's Notification", () => {
  it('hands the notification to the app with its addresses resolved, and fires show', async () => {
    await openPage('127.0.0.1', '/orders/42?x=1');
    const fired = await notify('Order 42 has shipped', {
      body: 'Thursday',
      tag: 'order-42',
      icon: 'icon.png',
      image: '/p.jpg',
      data: { url: 'track?o=42' },
    });
    expect(fired).toBe('show');
    const base = `http://127.0.0.1:${port}`;
    expect(calls.find((call) => call.name === 'notificationShowHandler')?.args).toEqual([
      {
        title: 'Order 42 has shipped',
        body: 'Thursday',
        tag: 'order-42',
        icon: `${base}/shop/icon.png`,
        image: `${base}/p.jpg`,
        dataUrl: `${base}/shop/track?o=42`,
        page: `${base}/orders/42?x=1`,
      },
    ]);
    await expect(page.evaluate('Notification.permission')).resolves.toBe('granted');
  });

  it.each([
    ['the app has the permission but refuses this one', 'granted', true, 'error', 1],
    ['no permission yet', 'default', false, 'error', 0],
    ['the permission denied', 'denied', false, 'error', 0],
  ])('fires error when %s', async (_case, permission, showFails, fired, handedOver) => {
    await openPage('127.0.0.1');
    app.permission = permission;
    app.showFails = showFails;
    await page.reload();
    await expect(notify('Hi', {})).resolves.toBe(fired);
    expect(names().filter((name) => name === 'notificationShowHandler')).toHaveLength(handedOver);
  });

  it('asks the app for the permission only from a user gesture', async () => {
    await openPage('127.0.0.1');
    app.permission = 'default';
    app.requestAnswer = 'granted';
    await page.goto(`http://127.0.0.1:${port}/untouched`);
    // Without a gesture: the answer as things stand, and nothing asked.
    await expect(page.evaluate('window.untouched')).resolves.toBe('default');
    expect(names()).not.toContain('notificationRequestHandler');
    await page.evaluate(`window.run = function () {
      window.asked = Notification.requestPermission(function (answer) { window.heard = answer; });
    };`);
    await page.click('#go');
    await expect(page.evaluate('window.asked')).resolves.toBe('granted');
    await expect(page.evaluate('window.heard')).resolves.toBe('granted');
    await expect(page.evaluate('Notification.permission')).resolves.toBe('granted');
    expect(names().filter((name) => name === 'notificationRequestHandler')).toHaveLength(1);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'prompt'],
    ['denied', 'denied'],
  ])('answers the Permissions API from the same permission (%s: %s)', async (permission, state) => {
    await openPage('127.0.0.1');
    app.permission = permission;
    await page.reload();
    const answers = await page.evaluate(`Promise.all([
        navigator.permissions.query({ name: 'notifications' }).then(function (s) { return s.state; }),
        navigator.permissions.query({ name: 'geolocation' }).then(function (s) {
          return s instanceof PermissionStatus;
        }),
      ])`);
    // Other permissions still get the browser's own answer.
    expect(answers).toEqual([state, true]);
  });

  it('needs a title, as the browser does', async () => {
    await openPage('127.0.0.1');
    const thrown = await page.evaluate(`(function () {
      try {
        new Notification();
        return 'made';
      } catch (error) {
        return error.name;
      }
    })()`);
    expect(thrown).toBe('TypeError');
  });
});

describe('VeltoraApp.push.subscription()', () => {
  it('resolves with the provider, the token and the topic only', async () => {
    await openPage('127.0.0.1');
    const subscription = await page.evaluate(`VeltoraApp.push.subscription().then(function (found) {
      return Object.assign({ frozen: Object.isFrozen(found) }, found);
    })`);
    expect(subscription).toEqual({ provider: 'fcm', token: 'token-1', topic: 'all', frozen: true });
  });
});

describe('pages and frames of other origins', () => {
  it.each([
    ['a page of another origin', 'localhost', '/'],
    ['a frame of another origin inside a site page', '127.0.0.1', '/with-frame'],
  ])('%s get neither the notifications nor the push subscription', async (_case, host, path) => {
    await openPage(host as '127.0.0.1' | 'localhost', path);
    const foreign = path === '/with-frame' ? page.frames()[1] : page.mainFrame();
    if (!foreign) throw new Error('no frame of another origin');
    await foreign.waitForLoadState();
    // Chromium's own Notification, which no page of a headless browser is granted.
    const seen = (await foreign.evaluate(`({
      app: typeof window.VeltoraApp,
      permission: typeof Notification === 'undefined' ? 'no API' : Notification.permission,
    })`)) as { app: string; permission: string };
    expect(seen.app).toBe('undefined');
    expect(['denied', 'no API']).toContain(seen.permission);
    // The site's own page above the frame still asked for its permission; the frame asked nothing.
    const expected = path === '/with-frame' ? ['notificationStateHandler'] : [];
    expect(names()).toEqual(expected);
  });
});
