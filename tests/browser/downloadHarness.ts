/**
 * The app's download road end to end in real Chromium: pages on several origins (names under
 * ".test" resolve to this machine), the app's own bridge helper over a stand-in of Android's web
 * message listener that reports each caller's origin and frame as the web view does, the real web
 * view controller class, and the app's blob downloads writing into a real temporary folder.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { base64OnlyPageFiles, pageFileStandIn, type PageFileStandIn } from './pageFileStandIn';
import { bridgePageScript } from '../../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../../modules/site-web-view/src/nativeProtocol';
import { NativeWebViewController } from '../../modules/site-web-view/src/NativeWebViewController';
import { createBlobDownloads, type BlobDownloads } from '../../src/downloads/blobDownloads';
import { blobInterceptorScript } from '../../src/downloads/blobInterceptorScript';
import { isSiteOrigin } from '../../src/shared/siteOrigin';
import type { ScreenMessenger } from '../../src/shared/transientMessage';

// The channel as Android's web message listener object behaves: `postMessage(text)` or, where the
// WebView posts bytes, `postMessage(arrayBuffer)`; replies as `message` events on the object, in
// every frame. An ArrayBuffer crosses to node as Base64, the harness's own hop.
export const channelStandIn = `
  window.VeltoraBridgeChannel = new (class extends EventTarget {
    postMessage(data) {
      var sent;
      if (data instanceof ArrayBuffer) {
        var bytes = new Uint8Array(data);
        var text = '';
        for (var index = 0; index < bytes.length; index += 0x8000) {
          text += String.fromCharCode.apply(null, bytes.subarray(index, index + 0x8000));
        }
        sent = window.__bytesToNative(btoa(text));
      } else {
        sent = window.__toNative(data);
      }
      sent.then((reply) => {
        if (reply) this.dispatchEvent(new MessageEvent('message', { data: reply }));
      });
    }
  })();`;

/** A web view that cannot post bytes: files cross as Base64 text. */
/** Origins of the harness's pages; all served by one local server. */
export interface Origins {
  site: string;
  siteSubdomain: string;
  foreign: string;
}

/** How a page is opened. */
export interface OpenOptions {
  /** Page script run before the app's scripts. */
  beforeApp?: string;
  /** The slice size of the app's extraction script. */
  sliceBytes?: number;
  /** "bytes": the page posts ArrayBuffers to a stand-in of the module's writer. */
  road?: 'bytes' | 'base64';
}

/** A running harness: the browser and the server. */
export interface Harness {
  origins: Origins;
  /** Opens a page at `url` with the app's scripts, bridge and handlers. */
  open(url: string, options?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** A page with the app behind it. */
export interface AppPage {
  page: Page;
  downloads: BlobDownloads;
  controller: NativeWebViewController;
  /** Every message the app showed, in order. */
  shown: string[];
  /** The stand-in of the module's page-file writer, on the bytes road. */
  pageFiles?: PageFileStandIn;
  /** Resolves with the first message, from now on, that ends a download. */
  outcome(): Promise<string>;
  close(): Promise<void>;
}

/** Pages by path; `/frame?src=…` is a page that embeds the address as a frame. */
function pageFor(path: string): string {
  const url = new URL(path, 'http://any');
  const frame = url.searchParams.get('src');
  const input = url.searchParams.has('input') ? '<input type="file" id="picker">' : '';
  const body = (frame ? `<iframe id="inner" src="${frame}"></iframe>` : '') + input;
  return `<!doctype html><title>page</title><body>${body}</body>`;
}

/** Starts the server and the browser. */
export async function startHarness(): Promise<Harness> {
  const server: Server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(pageFor(request.url ?? '/'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const browser: Browser = await launchChromium({
    args: ['--host-resolver-rules=MAP *.test 127.0.0.1'],
  });
  const origins: Origins = {
    site: `http://site.test:${port}`,
    siteSubdomain: `http://shop.site.test:${port}`,
    foreign: `http://other.test:${port}`,
  };
  const siteRule = (origin: string) => isSiteOrigin(origin, `${origins.site}/`);

  const open = async (url: string, options: OpenOptions = {}): Promise<AppPage> => {
    const context: BrowserContext = await browser.newContext();
    const page = await context.newPage();
    const shown: string[] = [];
    let waiter: ((text: string) => void) | undefined;
    const messenger: ScreenMessenger = {
      isMounted: () => true,
      endWork: () => {},
      showMessage: (text) => {
        shown.push(text);
        if (text.startsWith('Downloaded to: ') || text.includes('failed: ')) {
          const settle = waiter;
          waiter = undefined;
          settle?.(text);
        }
      },
    };
    const pageFiles = options.road === 'bytes' ? pageFileStandIn() : undefined;
    const downloads = createBlobDownloads(messenger, siteRule, {
      ...(options.sliceBytes
        ? { sliceBytes: options.sliceBytes, bytesSliceBytes: options.sliceBytes }
        : {}),
      pageFiles: pageFiles ?? base64OnlyPageFiles,
    });
    const controller = new NativeWebViewController(
      () => ({
        evaluateScript: async (source) => void (await page.evaluate(source)),
        canGoBack: async () => false,
        goBack: async () => {},
        loadUrl: () => Promise.reject(new Error('Not used here')),
        loadSavedCopy: () => Promise.reject(new Error('Not used here')),
        print: () => Promise.reject(new Error('Not used here')),
        closePopup: async () => {},
        popupCanGoBack: async () => false,
        popupGoBack: async () => {},
      }),
      () => ({}) as NativeModuleFunctions,
    );
    for (const [name, handler] of Object.entries(downloads.handlers)) {
      controller.addScriptHandler(name, handler);
    }
    await page.exposeBinding('__toNative', (source: { frame: Frame }, message: string) => {
      const frameOrigin = new URL(source.frame.url()).origin;
      return controller.runScriptHandler(message, {
        origin: frameOrigin,
        isMainFrame: source.frame === page.mainFrame(),
      });
    });
    await page.exposeBinding('__bytesToNative', async (_source, base64: string) =>
      pageFiles ? pageFiles.receive(Buffer.from(base64, 'base64')) : null,
    );
    if (options.beforeApp) await page.addInitScript(options.beforeApp);
    await page.addInitScript(channelStandIn);
    await page.addInitScript(bridgePageScript);
    await page.addInitScript(`if (window === window.top) {\n${blobInterceptorScript.source}\n}`);
    await page.goto(url);
    return {
      page,
      downloads,
      controller,
      shown,
      ...(pageFiles ? { pageFiles } : {}),
      outcome: () => new Promise<string>((resolve) => (waiter = resolve)),
      close: async () => {
        await downloads.abandon();
        await context.close();
      },
    };
  };

  return {
    origins,
    open,
    close: async () => {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
