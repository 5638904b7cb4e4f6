/**
 * The page side of the bridge in real Chromium: the helper script we inject, talking through a
 * stand-in for the channel object Android's WebView injects, to the app side of the bridge
 * (NativeWebViewController) running in node.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { bridgePageScript } from '../../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../../modules/site-web-view/src/nativeProtocol';
import { NativeWebViewController } from '../../modules/site-web-view/src/NativeWebViewController';
import type { BridgeValue } from '../../modules/site-web-view/src/SiteWebView.types';

/**
 * Stand-in for the channel object, run before the helper: it behaves like Android's web message
 * listener object, `postMessage(text)`, replies as `message` events on the object.
 */
const channelStandIns = {
  listener: `
    window.VeltoraBridgeChannel = new (class extends EventTarget {
      postMessage(text) {
        window.posted = (window.posted || 0) + 1;
        window.toNative(text).then((reply) => {
          if (reply !== null) this.dispatchEvent(new MessageEvent('message', { data: reply }));
        });
      }
    })();`,
} as const;

/**
 * An object with `postMessage` only, like the JavaScript-interface objects old WebViews inject into
 * every frame of every origin: the helper must not take it for the channel.
 */
const postMessageOnlyObject = `
  window.VeltoraBridgeChannel = { postMessage() { window.posted = (window.posted || 0) + 1; } };`;

let server: Server;
let baseUrl: string;
let browser: Browser;

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>bridge</title><p>page</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** What the node side received, call by call. */
let received: (readonly BridgeValue[])[];
let page: Page;

async function openPage(channel: keyof typeof channelStandIns): Promise<Page> {
  received = [];
  const controller = new NativeWebViewController(
    () => null,
    () => ({}) as NativeModuleFunctions,
  );
  controller.addScriptHandler('sum', (args) => {
    received.push(args);
    return args.reduce<number>((total, value) => total + Number(value), 0);
  });
  controller.addScriptHandler('echo', (args) => {
    received.push(args);
    return [...args];
  });
  controller.addScriptHandler('slowEcho', async (args) => {
    await new Promise((resolve) => setTimeout(resolve, 200));
    return [...args];
  });
  controller.addScriptHandler('nothing', () => undefined);
  controller.addScriptHandler('fails', () => {
    throw new Error('handler said no');
  });

  page = await browser.newPage();
  await page.exposeFunction('toNative', (message: string) =>
    controller.runScriptHandler(message, { origin: baseUrl, isMainFrame: true }),
  );
  await page.addInitScript(channelStandIns[channel]);
  await page.addInitScript(bridgePageScript);
  await page.goto(baseUrl);
  return page;
}

afterEach(async () => {
  await page?.close();
});

/**
 * Runs `body` as an async function in the page, with `arg` bound. The page code is text: the test
 * files are compiled for node, and compiled async functions would not run in the page.
 */
function inPage<T>(body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(
    `(async (arg) => { const bridge = window.VeltoraBridge; ${body} })(${JSON.stringify(arg)})`,
  ) as Promise<T>;
}

describe.each(Object.keys(channelStandIns) as (keyof typeof channelStandIns)[])(
  'the bridge helper over the %s channel',
  (channel) => {
    it('resolves a call with the handler result, or undefined when it returns nothing', async () => {
      await openPage(channel);
      const results = await inPage(`
        const sum = await bridge.callHandler('sum', 2, 3, 4);
        const nothing = await bridge.callHandler('nothing');
        return { sum, nothingIsUndefined: nothing === undefined };`);
      expect(results).toEqual({ sum: 9, nothingIsUndefined: true });
      expect(received[0]).toEqual([2, 3, 4]);
    });

    it.each([
      ['an unknown handler', 'missing', 'No script handler named "missing"'],
      ['a handler that throws', 'fails', 'handler said no'],
    ])('rejects a call to %s', async (_case, name, message) => {
      await openPage(channel);
      const outcome = await inPage(
        `
        try {
          return { resolved: await bridge.callHandler(arg) };
        } catch (error) {
          return { rejected: error instanceof Error ? error.message : 'not an Error' };
        }`,
        name,
      );
      expect(outcome).toEqual({ rejected: message });
    });

    it('carries arguments and results across unchanged', async () => {
      await openPage(channel);
      const args = [
        'plain',
        'ünïcödé – 日本語 – עברית – 🚀👩‍👩‍👧',
        'quotes " and \\ and \n new lines \u2028 \u0000',
        { nested: { list: [1, 2.5, -0.125, true, false, null], empty: {}, none: [] } },
        [[['deep']]],
        0,
        1e21,
      ];
      const back = await inPage(`return bridge.callHandler('echo', ...arg);`, args);
      expect(received[0]).toEqual(args);
      expect(back).toEqual(args);
    });

    it('carries a 20 MB string both ways', async () => {
      await openPage(channel);
      const sameInPage = await inPage(`
        const chunk = 'data:application/pdf;base64,QUJD€🚀';
        const big = chunk.repeat(Math.ceil((20 * 1024 * 1024) / chunk.length));
        const back = await bridge.callHandler('echo', big, 'name.pdf');
        return Array.isArray(back) && back.length === 2 && back[0] === big && back[1] === 'name.pdf';`);
      const [big, name] = received[0] ?? [];
      const chunk = 'data:application/pdf;base64,QUJD€🚀';
      expect(big).toBe(chunk.repeat(Math.ceil((20 * 1024 * 1024) / chunk.length)));
      expect(name).toBe('name.pdf');
      expect(sameInPage).toBe(true);
    }, 60_000);

    it('settles overlapping calls with their own results, whatever order the replies come in', async () => {
      await openPage(channel);
      const results = await inPage(`
        return Promise.all([
          bridge.callHandler('slowEcho', 'first'),
          bridge.callHandler('echo', 'second'),
          bridge.callHandler('missing').catch((error) => error.message),
        ]);`);
      expect(results).toEqual([['first'], ['second'], 'No script handler named "missing"']);
    });
  },
);

describe('installing the helper', () => {
  it('keeps the first bridge when the helper runs twice in a document', async () => {
    await openPage('listener');
    const outcome = await inPage(
      `
      const before = window.VeltoraBridge;
      (0, eval)(arg);
      const sum = await window.VeltoraBridge.callHandler('sum', 1, 1);
      return { same: before === window.VeltoraBridge, sum, posted: window.posted };`,
      bridgePageScript,
    );
    expect(outcome).toEqual({ same: true, sum: 2, posted: 1 });
  });

  it.each([
    ['no channel', ''],
    ['an object with postMessage only', postMessageOnlyObject],
  ])(
    'installs nothing, and throws nothing, where the web view injected %s',
    async (_case, before) => {
      page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (before) await page.addInitScript(before);
      await page.addInitScript(bridgePageScript);
      await page.goto(baseUrl);
      expect(await page.evaluate('"VeltoraBridge" in window')).toBe(false);
      expect(errors).toEqual([]);
    },
  );
});
