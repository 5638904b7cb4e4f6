// A file the page holds in memory, saved two ways: through the app's road (extraction script,
// bridge, slice handler, part file, published file) and by Chromium on its own (a download link
// and Playwright's download event). The app side runs in a child process of its own, so that its
// memory is measured apart from Playwright's; each bridge message crosses to it as one string, as
// a web message reaches the app on a phone. Run with `npm run bench`; see README, "Benchmarks".
import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import type { Page } from 'playwright-core';

import { bridgePageScript } from '../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../modules/site-web-view/src/nativeProtocol';
import { NativeWebViewController } from '../modules/site-web-view/src/NativeWebViewController';
import { blobSliceBytes, createBlobDownloads } from '../src/downloads/blobDownloads';
import { blobInterceptorScript } from '../src/downloads/blobInterceptorScript';
import { fixedDownloadsFolder } from '../src/downloads/savedFiles';
import { nodeStorage } from '../src/platform/testing/nodeStorage';
import { launchChromium } from '../tests/browser/launchChromium';

const sizes = (process.env.BENCH_MB ?? '20')
  .split(',')
  .map((text: string) => Number(text.trim()))
  .filter((value: number) => value > 0);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sliceBytes = Number(process.env.BENCH_SLICE_KIB ?? 0) * 1024 || blobSliceBytes;
const fileName = 'bench.bin';

/** Messages between the bench and the app side's process. */
type ToApp =
  | { kind: 'start'; address: string }
  | { kind: 'call'; id: number; message: string; origin: string }
  | { kind: 'evaluated'; id: number; error?: string };
type FromApp =
  | { kind: 'ready' }
  | { kind: 'reply'; id: number; reply: string | null }
  | { kind: 'evaluate'; id: number; source: string }
  | { kind: 'outcome'; text: string; hostPath: string | null; memory: Peaks; handlers: number };

interface Peaks {
  /** Peak RSS of the app side's process over its level just before the download. */
  rss: number;
  /** Peak of heap used plus array buffers over the level before (sampled between tasks). */
  held: number;
}

/**
 * Peak memory of this process while a download runs. RSS is sampled from a worker thread, so it
 * is seen even while the main thread is busy in one long synchronous step; heap and buffers only
 * between tasks and at the points where the most is held.
 */
class MemoryPeaks {
  private readonly shared = new BigInt64Array(new SharedArrayBuffer(16));
  private readonly worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const shared = workerData;
     for (;;) {
       if (Atomics.load(shared, 1) === 1n) break;
       const rss = BigInt(process.memoryUsage.rss());
       if (rss > Atomics.load(shared, 0)) Atomics.store(shared, 0, rss);
       Atomics.wait(shared, 1, 0n, 1);
     }`,
    { eval: true, workerData: this.shared },
  );
  private timer: NodeJS.Timeout | undefined;
  private rssBefore = 0;
  private heldBefore = 0;
  private heldPeak = 0;

  private static held(): number {
    const now = process.memoryUsage();
    return now.heapUsed + now.arrayBuffers;
  }

  start(): void {
    (globalThis as { gc?: () => void }).gc?.();
    this.rssBefore = process.memoryUsage.rss();
    this.heldBefore = MemoryPeaks.held();
    this.heldPeak = this.heldBefore;
    Atomics.store(this.shared, 0, BigInt(this.rssBefore));
    this.timer = setInterval(() => this.sample(), 2);
  }

  sample(): void {
    this.heldPeak = Math.max(this.heldPeak, MemoryPeaks.held());
  }

  stop(): Peaks {
    this.sample();
    clearInterval(this.timer);
    return {
      rss: Number(Atomics.load(this.shared, 0)) - this.rssBefore,
      held: this.heldPeak - this.heldBefore,
    };
  }

  close(): Promise<number> {
    Atomics.store(this.shared, 1, 1n);
    Atomics.notify(this.shared, 1);
    return this.worker.terminate();
  }
}

/** The app side: the web view controller, the blob downloads, a real temporary folder. */
async function appSide(): Promise<void> {
  const send = (message: FromApp) => process.send?.(message);
  const memory = new MemoryPeaks();
  const pending = new Map<number, (error?: string) => void>();
  let lastId = 0;
  let handlerTime = 0;
  const notUsed = (): Promise<never> => Promise.reject(new Error('Not used by the bench'));
  const controller = new NativeWebViewController(
    () => ({
      evaluateScript: (source) =>
        new Promise<void>((resolve, reject) => {
          lastId += 1;
          pending.set(lastId, (error) => (error ? reject(new Error(error)) : resolve()));
          send({ kind: 'evaluate', id: lastId, source });
        }),
      canGoBack: async () => false,
      goBack: async () => {},
      loadUrl: () => Promise.reject(new Error('Not used here')),
      print: () => Promise.reject(new Error('Not used here')),
      closePopup: async () => {},
    }),
    () => ({ getCookies: notUsed }) as unknown as NativeModuleFunctions,
  );
  const downloads = createBlobDownloads(
    {
      isMounted: () => true,
      showMessage: (text) => {
        if (!text.startsWith('Downloaded to: ') && !text.includes('failed: ')) return;
        const saved = text.startsWith('Downloaded to: ')
          ? nodeStorage.hostPath(text.slice('Downloaded to: '.length))
          : null;
        send({
          kind: 'outcome',
          text,
          hostPath: saved,
          memory: memory.stop(),
          handlers: handlerTime,
        });
      },
    },
    () => true,
    { sliceBytes },
  );
  for (const [name, handler] of Object.entries(downloads.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  process.on('message', (message: ToApp) => {
    if (message.kind === 'start') {
      nodeStorage.reset();
      nodeStorage.makeFolder(fixedDownloadsFolder);
      handlerTime = 0;
      memory.start();
      downloads
        .start(controller, message.address, fileName, 'application/octet-stream')
        .catch((error: unknown) => console.error(error));
    } else if (message.kind === 'call') {
      memory.sample();
      const started = performance.now();
      controller
        .runScriptHandler(message.message, { origin: message.origin, isMainFrame: true })
        .then((reply) => {
          handlerTime += performance.now() - started;
          memory.sample();
          send({ kind: 'reply', id: message.id, reply });
        })
        .catch((error: unknown) => console.error(error));
    } else if (message.kind === 'evaluated') {
      pending.get(message.id)?.(message.error);
      pending.delete(message.id);
    }
  });
  process.on('disconnect', () => {
    downloads.abandon().catch((error: unknown) => console.error(error));
    nodeStorage.dispose();
    void memory.close();
  });
  send({ kind: 'ready' });
}

// Android's web message listener, stood in for: each call crosses as one string, the reply
// comes back as a message event.
const channelStandIn = `(function () {
  if (window !== window.top) return;
  window.VeltoraBridgeChannel = new (class extends EventTarget {
    postMessage(text) {
      window.__benchBridgeSend(text).then((reply) => {
        if (reply) this.dispatchEvent(new MessageEvent('message', { data: reply }));
      });
    }
  })();
})();`;

const pageTools = `(function () {
  if (window !== window.top) return;
  window.__bench = {
    makeBlob: function (size) {
      var bytes = new Uint8Array(size);
      for (var at = 0; at < size; at += 65536) {
        crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, size)));
      }
      var blob = new Blob([bytes], { type: 'application/octet-stream' });
      return crypto.subtle.digest('SHA-256', bytes).then(function (digest) {
        var hex = Array.prototype.map.call(new Uint8Array(digest), function (byte) {
          return (byte + 256).toString(16).slice(1);
        }).join('');
        return { address: URL.createObjectURL(blob), sha256: hex };
      });
    },
    clickDownload: function (address, name) {
      var link = document.createElement('a');
      link.href = address;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
})();`;

function sha256OfFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolve(hash.digest('hex')));
  });
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const mib = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);

/** Chromium's own download once: from the click to the file saved where asked. */
async function chromiumRoad(page: Page, address: string, target: string): Promise<number> {
  const download = page.waitForEvent('download');
  const started = performance.now();
  await page.evaluate(
    `window.__bench.clickDownload(${JSON.stringify(address)}, ${JSON.stringify(fileName)})`,
  );
  const event = await download;
  await event.saveAs(target);
  const saved = performance.now() - started;
  await event.delete();
  return saved;
}

async function main(): Promise<void> {
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end('<!doctype html><title>bench</title><body></body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const scratch = await mkdtemp(path.join(tmpdir(), 'veltora-bench-'));
  const app: ChildProcess = fork(__filename, ['--app-side'], {
    execArgv: ['--expose-gc'],
    serialization: 'advanced',
    stdio: 'inherit',
  });
  const summary: string[] = [];
  try {
    const waiting = new Map<number, (reply: string | null) => void>();
    let outcome: (message: Extract<FromApp, { kind: 'outcome' }>) => void = () => {};
    let page: Page | undefined;
    let lastId = 0;
    const ready = new Promise<void>((resolve) => {
      app.on('message', (message: FromApp) => {
        if (message.kind === 'ready') resolve();
        else if (message.kind === 'reply') {
          waiting.get(message.id)?.(message.reply);
          waiting.delete(message.id);
        } else if (message.kind === 'outcome') outcome(message);
        else if (message.kind === 'evaluate') {
          (page as Page).evaluate(message.source).then(
            () => app.send({ kind: 'evaluated', id: message.id } satisfies ToApp),
            (error: unknown) =>
              app.send({ kind: 'evaluated', id: message.id, error: String(error) }),
          );
        }
      });
    });
    await ready;

    for (const megabytes of sizes) {
      const size = Math.round(megabytes * 1024 * 1024);
      const context = await browser.newContext({ acceptDownloads: true });
      page = await context.newPage();
      await page.exposeFunction(
        '__benchBridgeSend',
        (message: string) =>
          new Promise<string | null>((resolve) => {
            lastId += 1;
            waiting.set(lastId, resolve);
            app.send({ kind: 'call', id: lastId, message, origin } satisfies ToApp);
          }),
      );
      await page.addInitScript(channelStandIn);
      await page.addInitScript(bridgePageScript);
      await page.addInitScript(pageTools);
      await page.addInitScript(blobInterceptorScript.source);
      await page.goto(`${origin}/`);
      const blob = (await page.evaluate(`window.__bench.makeBlob(${size})`)) as {
        address: string;
        sha256: string;
      };

      const appRoad = async () => {
        const ended = new Promise<Extract<FromApp, { kind: 'outcome' }>>(
          (resolve) => (outcome = resolve),
        );
        const started = performance.now();
        app.send({ kind: 'start', address: blob.address } satisfies ToApp);
        const result = await ended;
        const milliseconds = performance.now() - started;
        if (result.hostPath === null) throw new Error(`The app's road failed: ${result.text}`);
        if ((await sha256OfFile(result.hostPath)) !== blob.sha256) {
          throw new Error("The app's file differs from the page's blob");
        }
        return { milliseconds, memory: result.memory, handlers: result.handlers };
      };
      const ownRoad = async (run: number) => {
        const target = path.join(scratch, `chromium-${run}.bin`);
        const milliseconds = await chromiumRoad(page as Page, blob.address, target);
        if ((await sha256OfFile(target)) !== blob.sha256) {
          throw new Error("Chromium's file differs from the page's blob");
        }
        await rm(target);
        return milliseconds;
      };

      // One unmeasured pass each, so that neither road pays for first-use costs.
      await appRoad();
      await ownRoad(-1);
      const appRuns: { milliseconds: number; memory: Peaks; handlers: number }[] = [];
      const ownRuns: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        appRuns.push(await appRoad());
        ownRuns.push(await ownRoad(run));
      }
      await context.close();

      const appTime = median(appRuns.map((run) => run.milliseconds));
      const ownTime = median(ownRuns);
      const peak = Math.max(...appRuns.map((run) => run.memory.rss));
      console.log(
        `${megabytes} MiB, ${runs} runs, ${mib(sliceBytes)} MiB slices: app ${appRuns
          .map((run) => run.milliseconds.toFixed(0))
          .join('/')} ms, chromium ${ownRuns.map((value) => value.toFixed(0)).join('/')} ms; ` +
          `of which in the app's handlers ${appRuns
            .map((run) => run.handlers.toFixed(0))
            .join(
              '/',
            )} ms; app side rss +${appRuns.map((run) => mib(run.memory.rss)).join('/')} MiB, ` +
          `heap and buffers +${appRuns.map((run) => mib(run.memory.held)).join('/')} MiB`,
      );
      summary.push(
        `blob ${megabytes} MiB: app ${appTime.toFixed(0)} ms, chromium ${ownTime.toFixed(0)} ms, ` +
          `ratio ${(appTime / ownTime).toFixed(2)}, peak extra memory ${mib(peak)} MiB`,
      );
    }
    console.log(summary.join('\n'));
  } finally {
    app.disconnect();
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(scratch, { recursive: true, force: true });
  }
}

if (process.argv.includes('--app-side')) {
  appSide().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
