// A file the page holds in memory, saved two ways in one run: through the app's road (extraction
// script, bridge, blobDownloadHandler, saveDataUrl, a real file) and by Chromium on its own
// (a download link and Playwright's download event). Prints both times, their ratio and the app
// side's peak extra memory. Run with `npm run bench`; see README, "Benchmarks".
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { Page } from 'playwright-core';

import { NativeWebViewController } from '../modules/site-web-view/src/NativeWebViewController';
import { bridgePageScript } from '../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../modules/site-web-view/src/nativeProtocol';
import { base64Problem } from '../src/downloads/base64';
import { createBlobScriptHandlers, startBlobDownload } from '../src/downloads/blobDownloads';
import { blobInterceptorScript } from '../src/downloads/blobInterceptorScript';
import { fixedDownloadsFolder } from '../src/downloads/saveDataUrl';
import { nodeStorage } from '../src/platform/testing/nodeStorage';
import type { ScreenMessenger } from '../src/root/transientMessage';
import { launchChromium } from '../tests/browser/launchChromium';

const megabytes = Number(process.env.BENCH_MB ?? 20);
const fileSize = Math.round(megabytes * 1024 * 1024);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const fileName = 'bench.bin';
const timeTarget = 1.5;
const memoryTarget = 3;

/** Debian's chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
// The app's own page helper for the bridge runs over a stand-in for Android's web message
// listener object: each call crosses to node as one string (the call's JSON text) and the reply
// comes back as a message event, as on a phone.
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
      var address = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
      return crypto.subtle.digest('SHA-256', bytes).then(function (digest) {
        var hex = Array.prototype.map.call(new Uint8Array(digest), function (byte) {
          return (byte + 256).toString(16).slice(1);
        }).join('');
        return { address: address, sha256: hex };
      });
    },
    // The page's share of the app's road, timed in the page: reading the kept blob as a data
    // address, and the bridge's JSON text of the call.
    timePageSide: function (address, name) {
      var started = performance.now();
      return new Promise(function (resolve) {
        var reader = new FileReader();
        reader.onloadend = function () {
          var read = performance.now();
          var text = JSON.stringify({ id: 1, name: "blobDownloadHandler", args: [reader.result, name] });
          resolve({ read: read - started, stringify: performance.now() - read, length: text.length });
        };
        reader.readAsDataURL(window._blobMap[address]);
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

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (milliseconds: number): string => `${milliseconds.toFixed(0)} ms`;

const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

/**
 * Peak memory of this process while a measurement runs. RSS is sampled from a worker thread, so
 * it is seen even while the main thread is busy in one long synchronous step (JSON.parse, the
 * Base64 check, decoding). Heap and array-buffer figures belong to the main thread's isolate and
 * can only be sampled between its tasks, so their peaks are lower bounds.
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
  private baseline = process.memoryUsage();
  private heapPeak = 0;
  private buffersPeak = 0;

  start(): void {
    collectGarbage();
    this.baseline = process.memoryUsage();
    this.heapPeak = this.baseline.heapUsed;
    this.buffersPeak = this.baseline.arrayBuffers;
    Atomics.store(this.shared, 0, BigInt(this.baseline.rss));
    this.timer = setInterval(() => this.sample(), 2);
  }

  /** Also called at the points where the most data is held. */
  sample(): void {
    const now = process.memoryUsage();
    this.heapPeak = Math.max(this.heapPeak, now.heapUsed);
    this.buffersPeak = Math.max(this.buffersPeak, now.arrayBuffers);
  }

  stop(): { rss: number; rssPeak: number; heapUsed: number; arrayBuffers: number } {
    this.sample();
    clearInterval(this.timer);
    const rssPeak = Number(Atomics.load(this.shared, 0));
    return {
      rss: rssPeak - this.baseline.rss,
      rssPeak,
      heapUsed: this.heapPeak - this.baseline.heapUsed,
      arrayBuffers: this.buffersPeak - this.baseline.arrayBuffers,
    };
  }

  async close(): Promise<void> {
    Atomics.store(this.shared, 1, 1n);
    Atomics.notify(this.shared, 1);
    await this.worker.terminate();
  }
}

/** The messenger of a mounted screen that lets the bench wait for the outcome message. */
function waitingMessenger(): { messenger: ScreenMessenger; outcome: () => Promise<string> } {
  let settle: (text: string) => void = () => {};
  return {
    messenger: {
      isMounted: () => true,
      showMessage: (text) => {
        if (text.startsWith('Downloaded to: ') || text.includes('failed: ')) settle(text);
      },
    },
    /** The next outcome message; ask before starting the download. */
    outcome: () => new Promise<string>((resolve) => (settle = resolve)),
  };
}

const notInBench = (): Promise<never> => Promise.reject(new Error('Not used by the bench'));
const unusedModule: NativeModuleFunctions = {
  answerAlert: notInBench,
  answerConfirm: notInBench,
  answerPermission: notInBench,
  answerGeolocation: notInBench,
  replyToScriptCall: notInBench,
  getCookies: notInBench,
  flushCookies: notInBench,
  finishActivity: notInBench,
  clearGeolocationPermissions: notInBench,
  share: notInBench,
};

interface AppRun {
  total: number;
  toBridge: number;
  appSide: number;
  memory: { rss: number; rssPeak: number; heapUsed: number; arrayBuffers: number };
}

/** The app's road once: from starting the extraction to the outcome message. */
async function appRoad(
  page: Page,
  controller: NativeWebViewController,
  messages: ReturnType<typeof waitingMessenger>,
  memory: MemoryPeaks,
  address: string,
  arrivals: number[],
): Promise<{ run: AppRun; savedPath: string }> {
  nodeStorage.reset();
  nodeStorage.makeFolder(fixedDownloadsFolder);
  arrivals.length = 0;
  const outcome = messages.outcome();
  memory.start();
  const started = performance.now();
  await startBlobDownload(
    messages.messenger,
    controller,
    address,
    fileName,
    'application/octet-stream',
  );
  const text = await outcome;
  const finished = performance.now();
  const peaks = memory.stop();
  if (!text.startsWith('Downloaded to: ')) throw new Error(`The app's road failed: ${text}`);
  const arrived = arrivals[0] ?? finished;
  return {
    run: {
      total: finished - started,
      toBridge: arrived - started,
      appSide: finished - arrived,
      memory: peaks,
    },
    savedPath: nodeStorage.hostPath(text.slice('Downloaded to: '.length)),
  };
}

/** Chromium's own download once: from the click to the file saved where asked. */
async function chromiumRoad(
  page: Page,
  address: string,
  target: string,
): Promise<{ complete: number; saved: number }> {
  const download = page.waitForEvent('download');
  const started = performance.now();
  await page.evaluate(
    `window.__bench.clickDownload(${JSON.stringify(address)}, ${JSON.stringify(fileName)})`,
  );
  const event = await download;
  await event.path();
  const complete = performance.now();
  await event.saveAs(target);
  const saved = performance.now();
  await event.delete();
  return { complete: complete - started, saved: saved - started };
}

interface Step {
  name: string;
  milliseconds: number;
  /** Heap and array buffers held after the step, over what was held before the first one. */
  heldAfter: number;
}

const held = (): number => {
  const now = process.memoryUsage();
  return now.heapUsed + now.arrayBuffers;
};

/**
 * What each step of the app side costs on its own, on the string that crossed the bridge: the
 * same calls the handler makes, one by one, with no collection in between.
 */
async function appSideSteps(callJson: string, folder: string): Promise<Step[]> {
  const names = [
    'JSON.parse of the call (handler arguments)',
    'data.slice after the last comma',
    'base64Problem (RFC 4648 check)',
    "Buffer.from(base64, 'base64') (native decode)",
    'writeFile of the bytes',
  ] as const;
  const times: number[][] = names.map(() => []);
  const heldAfter: number[][] = names.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    collectGarbage();
    const before = held();
    let started = 0;
    const begin = (): void => void (started = performance.now());
    const end = (step: number): void => {
      times[step]!.push(performance.now() - started);
      heldAfter[step]!.push(held() - before);
    };
    begin();
    const [data] = (JSON.parse(callJson) as { args: [string] }).args;
    end(0);
    begin();
    const base64 = data.slice(data.lastIndexOf(',') + 1);
    end(1);
    begin();
    const problem = base64Problem(base64);
    end(2);
    if (problem !== null) throw new Error(problem);
    begin();
    const bytes = Buffer.from(base64, 'base64');
    end(3);
    begin();
    await writeFile(path.join(folder, `step-${run}.bin`), bytes);
    end(4);
  }
  return names.map((name, step) => ({
    name,
    milliseconds: median(times[step]!),
    heldAfter: median(heldAfter[step]!),
  }));
}

async function main(): Promise<void> {
  const server = http.createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end('<!doctype html><title>bench</title><body></body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const scratch = await mkdtemp(path.join(tmpdir(), 'veltora-bench-'));
  const memory = new MemoryPeaks();
  try {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    const controller = new NativeWebViewController(
      () => ({
        evaluateScript: async (source) => void (await page.evaluate(source)),
        canGoBack: async () => false,
        goBack: async () => {},
        loadUrl: notInBench,
        print: notInBench,
      }),
      () => unusedModule,
    );
    const messages = waitingMessenger();
    const handlers = createBlobScriptHandlers(messages.messenger);
    controller.addScriptHandler('blobDownloadHandler', handlers.blobDownloadHandler);
    controller.addScriptHandler('blobDownloadErrorHandler', handlers.blobDownloadErrorHandler);

    const arrivals: number[] = [];
    let lastCall = '';
    await page.exposeFunction('__benchBridgeSend', async (message: string) => {
      arrivals.push(performance.now());
      memory.sample();
      lastCall = message;
      return controller.runScriptHandler(message, { origin, isMainFrame: true });
    });
    await page.addInitScript(channelStandIn);
    await page.addInitScript(bridgePageScript);
    await page.addInitScript(pageTools);
    await page.addInitScript(blobInterceptorScript.source);
    await page.goto(`${origin}/`);
    const blob = (await page.evaluate(`window.__bench.makeBlob(${fileSize})`)) as {
      address: string;
      sha256: string;
    };

    collectGarbage();
    const rssBeforeAnyDownload = process.memoryUsage().rss;
    // One unmeasured pass each, so that neither road pays for first-use costs.
    await appRoad(page, controller, messages, memory, blob.address, arrivals);
    await chromiumRoad(page, blob.address, path.join(scratch, 'warm-up.bin'));

    const app: AppRun[] = [];
    const own: { complete: number; saved: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { run: measured, savedPath } = await appRoad(
        page,
        controller,
        messages,
        memory,
        blob.address,
        arrivals,
      );
      if (sha256(await readFile(savedPath)) !== blob.sha256) {
        throw new Error("The app's file differs from the page's blob");
      }
      app.push(measured);
      const target = path.join(scratch, `chromium-${run}.bin`);
      own.push(await chromiumRoad(page, blob.address, target));
      if (sha256(await readFile(target)) !== blob.sha256) {
        throw new Error("Chromium's file differs from the page's blob");
      }
      await rm(target);
    }
    const steps = await appSideSteps(lastCall, scratch);
    const pageSide: { read: number; stringify: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      pageSide.push(
        (await page.evaluate(
          `window.__bench.timePageSide(${JSON.stringify(blob.address)}, ${JSON.stringify(fileName)})`,
        )) as { read: number; stringify: number },
      );
    }
    const callSize = lastCall.length;
    lastCall = '';
    await context.close();

    const appTime = median(app.map((run) => run.total));
    const ownTime = median(own.map((run) => run.saved));
    const ratio = appTime / ownTime;
    const rss = median(app.map((run) => run.memory.rss));
    const rssOverStart = Math.max(...app.map((run) => run.memory.rssPeak)) - rssBeforeAnyDownload;
    const verdict = (value: number, target: number): string =>
      `(target <= ${target}${value <= target ? ', met' : ', NOT met'})`;
    const times = (bytes: number): string => `${(bytes / fileSize).toFixed(2)}x the file`;
    const pageRead = median(pageSide.map((run) => run.read));
    const pageStringify = median(pageSide.map((run) => run.stringify));
    const appSide = median(app.map((run) => run.appSide));
    const crossing = median(app.map((run) => run.toBridge)) - pageRead - pageStringify;
    const withoutCrossing = pageRead + pageStringify + appSide;
    // While the handler runs, the caller still holds the text that crossed; the app side adds
    // what the steps hold on top of it.
    const handlerHolds = callSize + steps[steps.length - 1]!.heldAfter;
    const lines = [
      `Blob download of ${mib(fileSize)} of random bytes; medians of ${runs} runs; every file checked by SHA-256`,
      `Bridge: a stand-in (Playwright's page.exposeFunction); each call crosses as one string of ${mib(callSize)}`,
      '',
      `App road, extraction started -> file written      ${ms(appTime)}`,
      `  page: FileReader.readAsDataURL                  ${ms(pageRead)}`,
      `  page: JSON.stringify of the call                ${ms(pageStringify)}`,
      `  stand-in crossing (rest of the way to node)     ${ms(crossing)}`,
      `  app side: handler -> saveDataUrl -> file        ${ms(appSide)}`,
      `Chromium's own download, click -> file saved      ${ms(ownTime)}`,
      `  of which: until complete in Chromium's folder   ${ms(median(own.map((run) => run.complete)))}`,
      `Ratio app / Chromium: ${ratio.toFixed(2)} ${verdict(ratio, timeTarget)}`,
      `  without the stand-in crossing (estimate): ${(withoutCrossing / ownTime).toFixed(2)}`,
      '',
      'App side step by step, on the text that crossed (memory held after each step):',
      ...steps.map(
        (step) =>
          `  ${step.name.padEnd(48)} ${ms(step.milliseconds).padStart(7)}   ${mib(step.heldAfter)}`,
      ),
      `  held while the handler runs, the crossed text included: ${mib(handlerHolds)} = ${times(handlerHolds)} ${verdict(handlerHolds / fileSize, memoryTarget)}`,
      '',
      'Peak extra memory of the node process during the app road (stand-in bridge included):',
      `  rss over its level just before the run:    ${mib(rss)} = ${times(rss)} ${verdict(rss / fileSize, memoryTarget)}`,
      `    per run: ${app.map((run) => mib(run.memory.rss)).join(', ')}`,
      `  highest rss over its level before any download: ${mib(rssOverStart)} = ${times(rssOverStart)}`,
      `  heapUsed:     ${mib(median(app.map((run) => run.memory.heapUsed)))} (sampled between tasks, garbage included)`,
      `  arrayBuffers: ${mib(median(app.map((run) => run.memory.arrayBuffers)))} (sampled between tasks)`,
    ];
    console.log(lines.join('\n'));
  } finally {
    await memory.close();
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(scratch, { recursive: true, force: true });
    nodeStorage.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
