// A file the page holds in memory, saved three ways: through the app's two roads (extraction
// script, then either ArrayBuffer slices to the page-file writer or Base64 slices to the slice
// handler; part file; published file) and by Chromium on its own (a download link and Playwright's
// download event). The app side runs in a child process of its own, so that its memory is measured
// apart from Playwright's; every message the page posts on the bridge channel crosses to it over a
// real process hop, a WebSocket from the page's renderer (through Chromium's network service) to
// the app side, as a web message crosses from the WebView's renderer to the app on a phone. Run
// with `npm run bench`; see docs/bench.md.
import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { MemoryPeaks, type Peaks } from './memoryPeaks';
import { benchPageFiles } from './pageFileWriter';
import { portAppPage, portAppPath, portRoadLines } from './portRoad';
import { acceptPages } from './webSocketHop';
import { bridgePageScript } from '../modules/site-web-view/src/bridgePageScript';
import type { NativeModuleFunctions } from '../modules/site-web-view/src/nativeProtocol';
import { NativeWebViewController } from '../modules/site-web-view/src/NativeWebViewController';
import { blobSliceBytes, createBlobDownloads } from '../src/downloads/blobDownloads';
import { pageFileSliceHeader } from '../src/downloads/blobExtractionScript';
import { blobInterceptorScript } from '../src/downloads/blobInterceptorScript';
import { pageFileSliceBytes, type PageFileChannel } from '../src/downloads/pageFileChannel';
import { pageFileSlicesInFlight } from '../src/downloads/pageFileSliceScript';
import { fixedDownloadsFolder } from '../src/downloads/savedFiles';
import { nodeStorage } from '../src/platform/testing/nodeStorage';
import { launchChromium } from '../tests/browser/launchChromium';

const sizes = (process.env.BENCH_MB ?? '20')
  .split(',')
  .map((text: string) => Number(text.trim()))
  .filter((value: number) => value > 0);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const sliceBytes = Number(process.env.BENCH_SLICE_KIB ?? 0) * 1024 || blobSliceBytes;
const bytesSliceBytes = Number(process.env.BENCH_BYTES_SLICE_KIB ?? 0) * 1024 || pageFileSliceBytes;
const inFlight = (process.env.BENCH_IN_FLIGHT ?? '1,2')
  .split(',')
  .map(Number)
  .filter((count: number) => count > 0);
type Road = 'bytes' | 'base64';
const fileName = 'bench.bin';

/** Messages between the bench and the app side's process. */
type ToApp =
  | { kind: 'start'; address: string; road: Road }
  | { kind: 'evaluated'; id: number; error?: string };
type FromApp =
  | { kind: 'ready'; port: number }
  | { kind: 'evaluate'; id: number; source: string }
  | {
      kind: 'outcome';
      text: string;
      hostPath: string | null;
      memory: Peaks;
      /** Milliseconds from a message's arrival to its answer, summed. */
      handlers: number;
      /** Of which the writer thread's, on the bytes road. */
      writer: number;
    };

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
      loadSavedCopy: () => Promise.reject(new Error('Not used here')),
      print: () => Promise.reject(new Error('Not used here')),
      closePopup: async () => {},
      popupCanGoBack: async () => false,
      popupGoBack: async () => {},
    }),
    () => ({ getCookies: notUsed }) as unknown as NativeModuleFunctions,
  );
  const messenger = {
    isMounted: () => true,
    endWork: () => {},
    showMessage: (text: string) => {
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
        writer: pageFiles.takeWriteTime(),
      });
    },
  };
  const base64Only: PageFileChannel = {
    bytesSupported: async () => false,
    begin: () => Promise.reject(new Error('Not on the Base64 road')),
    end: async () => {},
    listen: () => ({ remove: () => {} }),
  };
  const pageFiles = benchPageFiles();
  const roads = {
    base64: createBlobDownloads(messenger, () => true, { sliceBytes, pageFiles: base64Only }),
    bytes: createBlobDownloads(messenger, () => true, { bytesSliceBytes, pageFiles }),
  };
  for (const [name, handler] of Object.entries(roads.base64.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  // The app's end of the hop: each message the page posts arrives whole, an ArrayBuffer as
  // bytes, and the answer goes back on the same connection as the reply proxy's would.
  const server = http.createServer((_request, response) => response.writeHead(404).end());
  acceptPages(server, (message, peer) => {
    memory.sample();
    const started = performance.now();
    const answer = (text: string | null | undefined) => {
      handlerTime += performance.now() - started;
      memory.sample();
      if (text) peer.send(text);
    };
    if (typeof message === 'string') {
      controller
        .runScriptHandler(message, { origin: peer.origin, isMainFrame: true })
        .then(answer)
        .catch((error: unknown) => console.error(error));
    } else {
      pageFiles.receive(message, answer);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.on('message', (message: ToApp) => {
    if (message.kind === 'start') {
      nodeStorage.reset();
      nodeStorage.makeFolder(fixedDownloadsFolder);
      handlerTime = 0;
      pageFiles.takeWriteTime();
      memory.start();
      roads[message.road]
        .start(controller, message.address, fileName, 'application/octet-stream')
        .catch((error: unknown) => console.error(error));
    } else if (message.kind === 'evaluated') {
      pending.get(message.id)?.(message.error);
      pending.delete(message.id);
    }
  });
  process.on('disconnect', () => {
    Promise.all([roads.base64.abandon(), roads.bytes.abandon()]).catch((error: unknown) =>
      console.error(error),
    );
    server.close();
    nodeStorage.dispose();
    void memory.close();
    void pageFiles.close();
  });
  send({ kind: 'ready', port: (server.address() as AddressInfo).port });
}

// Android's web message listener object, stood in for: each message the page posts (a call's
// text, or a slice's ArrayBuffer) is one WebSocket message to the app side, and each answer
// comes back as a message event. Messages posted before the socket is open wait for it. It notes
// when each message is posted and when the next answer comes, so that the bench can tell the
// page's own time from the hop's.
const channelStandIn = (appAddress: string) => `(function () {
  if (window !== window.top) return;
  var socket = new WebSocket(${JSON.stringify(appAddress.replace(/^http/, 'ws'))});
  socket.binaryType = 'arraybuffer';
  var waiting = [];
  var times = { started: 0, posts: [], answers: [] };
  window.__hopTimes = {
    start: function () {
      times = { started: performance.now(), posts: [], answers: [] };
    },
    take: function () {
      return times;
    },
  };
  socket.onopen = function () {
    waiting.forEach(function (data) { socket.send(data); });
    waiting = [];
  };
  window.VeltoraBridgeChannel = new (class extends EventTarget {
    postMessage(data) {
      times.posts.push(performance.now());
      if (socket.readyState === WebSocket.OPEN) socket.send(data);
      else waiting.push(data);
    }
  })();
  socket.onmessage = function (event) {
    times.answers.push(performance.now());
    window.VeltoraBridgeChannel.dispatchEvent(new MessageEvent('message', { data: event.data }));
  };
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

/** What the page's channel noted: when the script started, each post, each answer. */
interface HopTimes {
  started: number;
  posts: number[];
  answers: number[];
}

/**
 * Where one download's time went. With `pageFileSlicesInFlight` messages in flight, each post
 * waits for the one before it and for the answer that freed its place: the page's share is the
 * time from the script's start to the first post and from the later of those to each next post
 * (its reads and slice building that the hop did not hide); the writer's is its thread's time;
 * the rest of the time from the start to the last answer is the hop both ways and the waiting;
 * before the script ran (the app's start, the script's way into the page) and after the last
 * answer (publishing the file) is the rest.
 */
function breakdown(total: number, times: HopTimes, app: number, writer: number) {
  const { started, posts, answers } = times;
  const pairs = Math.min(posts.length, answers.length);
  let page = pairs > 0 ? posts[0]! - started : 0;
  for (let index = 1; index < pairs; index += 1) {
    const freed = answers[index - pageFileSlicesInFlight] ?? posts[index - 1]!;
    page += Math.max(0, posts[index]! - Math.max(posts[index - 1]!, freed));
  }
  const timeline = pairs > 0 ? answers[pairs - 1]! - started : 0;
  return {
    messages: posts.length,
    page,
    hop: timeline - page - writer,
    app,
    writer,
    rest: total - timeline,
  };
}

/** A page of another site that answers each ArrayBuffer posted on the port it is handed. */
const hopFramePage = `<!doctype html><title>hop</title><script>
  addEventListener('message', function (event) {
    var port = event.ports[0];
    if (!port) return;
    port.onmessage = function (message) {
      port.postMessage(JSON.stringify({ bytes: message.data.byteLength }));
    };
  });
</script>`;

/**
 * The hop alone, both ways, for one slice message of the bytes road (its header, then the
 * slice's bytes; a fresh copy each time, as the extraction script builds one): to the app side
 * over the bench's WebSocket (a token no download holds, so the writer reads the header and
 * refuses it at once), and over a message port to a page of another site, which Chromium puts in
 * a renderer process of its own, as an IPC hop between processes like a web message's on a phone.
 */
async function hopAlone(browser: Browser, origin: string, appAddress: string): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(channelStandIn(appAddress));
  await page.goto(`${origin}/`);
  const frameOrigin = origin.replace('127.0.0.1', 'localhost');
  const session = await context.newCDPSession(page);
  const hopBytes = bytesSliceBytes;
  const times = (await page.evaluate(
    `(async function () {
      var frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(`${frameOrigin}/hop-frame`)};
      var loaded = new Promise(function (resolve) { frame.onload = resolve; });
      document.body.appendChild(frame);
      await loaded;
      var channel = new MessageChannel();
      frame.contentWindow.postMessage('port', '*', [channel.port2]);
      function message() {
        var bytes = new Uint8Array(${pageFileSliceHeader} + ${hopBytes});
        var lead = 'VSL1' + '0'.repeat(32);
        for (var index = 0; index !== lead.length; index += 1) bytes[index] = lead.charCodeAt(index);
        return bytes.buffer;
      }
      async function roundTrip(send, target) {
        var times = [];
        for (var run = 0; run < 11; run += 1) {
          var data = message();
          var answered = new Promise(function (resolve) {
            target.addEventListener('message', resolve, { once: true });
          });
          var started = performance.now();
          send(data);
          await answered;
          if (run > 0) times.push(performance.now() - started);
        }
        return times;
      }
      var channelTimes = await roundTrip(function (data) {
        window.VeltoraBridgeChannel.postMessage(data);
      }, window.VeltoraBridgeChannel);
      channel.port1.start();
      var portTimes = await roundTrip(function (data) {
        channel.port1.postMessage(data);
      }, channel.port1);
      return { channel: channelTimes, port: portTimes };
    })()`,
  )) as { channel: number[]; port: number[] };
  // The frame must really be in another process, or the port's figure says nothing.
  const { targetInfos } = (await session.send('Target.getTargets')) as {
    targetInfos: { type: string; url: string }[];
  };
  if (
    !targetInfos.some((target) => target.type === 'iframe' && target.url.startsWith(frameOrigin))
  ) {
    throw new Error("The other site's page is not in a process of its own");
  }
  await context.close();
  return (
    `hop ${mib(hopBytes)} MiB slice and answer (median of ${times.port.length}): ` +
    `websocket to the app side ${median(times.channel).toFixed(1)} ms, ` +
    `message port to another site's process ${median(times.port).toFixed(1)} ms`
  );
}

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
  const server = http.createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(
      request.url === '/hop-frame'
        ? hopFramePage
        : request.url === portAppPath
          ? portAppPage
          : '<!doctype html><title>bench</title><body></body>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Site isolation as on a desktop: a frame of another site gets a renderer process of its own.
  const browser = await launchChromium({ args: ['--site-per-process'] });
  const scratch = await mkdtemp(path.join(tmpdir(), 'veltora-bench-'));
  const app: ChildProcess = fork(__filename, ['--app-side'], {
    execArgv: ['--expose-gc'],
    serialization: 'advanced',
    stdio: 'inherit',
  });
  const summary: string[] = [];
  try {
    let appAddress = '';
    let outcome: (message: Extract<FromApp, { kind: 'outcome' }>) => void = () => {};
    let page: Page | undefined;
    const ready = new Promise<void>((resolve) => {
      app.on('message', (message: FromApp) => {
        if (message.kind === 'ready') {
          appAddress = `http://127.0.0.1:${message.port}`;
          resolve();
        } else if (message.kind === 'outcome') outcome(message);
        else if (message.kind === 'evaluate') {
          // The page's clock for the breakdown starts as the extraction script does.
          (page as Page).evaluate(`window.__hopTimes.start();\n${message.source}`).then(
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
      await page.addInitScript(channelStandIn(appAddress));
      await page.addInitScript(bridgePageScript);
      await page.addInitScript(pageTools);
      await page.addInitScript(blobInterceptorScript.source);
      await page.goto(`${origin}/`);
      const blob = (await page.evaluate(`window.__bench.makeBlob(${size})`)) as {
        address: string;
        sha256: string;
      };

      const appRoad = async (road: Road) => {
        const ended = new Promise<Extract<FromApp, { kind: 'outcome' }>>(
          (resolve) => (outcome = resolve),
        );
        const started = performance.now();
        app.send({ kind: 'start', address: blob.address, road } satisfies ToApp);
        const result = await ended;
        const milliseconds = performance.now() - started;
        if (result.hostPath === null) throw new Error(`The app's road failed: ${result.text}`);
        if ((await sha256OfFile(result.hostPath)) !== blob.sha256) {
          throw new Error("The app's file differs from the page's blob");
        }
        const times = (await (page as Page).evaluate('window.__hopTimes.take()')) as HopTimes;
        return {
          milliseconds,
          memory: result.memory,
          parts: breakdown(milliseconds, times, result.handlers, result.writer),
        };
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

      // One unmeasured pass each, so that no road pays for first-use costs.
      const firstPass = { bytes: await appRoad('bytes'), base64: await appRoad('base64') };
      await ownRoad(-1);
      type AppRun = Awaited<ReturnType<typeof appRoad>>;
      const appRuns: Record<Road, AppRun[]> = { bytes: [], base64: [] };
      const ownRuns: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        appRuns.bytes.push(await appRoad('bytes'));
        appRuns.base64.push(await appRoad('base64'));
        ownRuns.push(await ownRoad(run));
      }
      await context.close();

      const ownTime = median(ownRuns);
      const origins = { page: origin, app: origin.replace('127.0.0.1', 'localhost') };
      const port = await portRoadLines(
        origins,
        megabytes,
        bytesSliceBytes,
        ownTime,
        runs,
        inFlight,
      );
      port.detail.forEach((line) => console.log(line));
      summary.push(...port.summary);
      for (const road of ['bytes', 'base64'] as const) {
        const measured = appRuns[road];
        const appTime = median(measured.map((run) => run.milliseconds));
        const peak = Math.max(...measured.map((run) => run.memory.rss));
        const slices = road === 'bytes' ? bytesSliceBytes : sliceBytes;
        const middle = [...measured].sort((a, b) => a.milliseconds - b.milliseconds)[
          Math.floor(measured.length / 2)
        ]!.parts;
        console.log(
          `${road} road, ${megabytes} MiB, ${runs} runs, ${mib(slices)} MiB slices: app ${measured
            .map((run) => run.milliseconds.toFixed(0))
            .join('/')} ms, chromium ${ownRuns.map((value) => value.toFixed(0)).join('/')} ms; ` +
            `the median run: ${middle.messages} messages, page reading and building ${middle.page.toFixed(0)} ms, ` +
            `hop both ways and waiting ${middle.hop.toFixed(0)} ms, app side ${middle.app.toFixed(0)} ms ` +
            `(writer thread ${middle.writer.toFixed(0)} ms), start and publish ${middle.rest.toFixed(0)} ms; ` +
            `app side rss +${measured.map((run) => mib(run.memory.rss)).join('/')} MiB, ` +
            `heap and buffers +${measured.map((run) => mib(run.memory.held)).join('/')} MiB ` +
            `(the unmeasured first pass: rss +${mib(firstPass[road].memory.rss)} MiB)`,
        );
        summary.push(
          `${road === 'bytes' ? 'blob' : 'blob-base64'} ${megabytes} MiB: app ${appTime.toFixed(0)} ms, ` +
            `chromium ${ownTime.toFixed(0)} ms, ratio ${(appTime / ownTime).toFixed(2)}, ` +
            `peak extra memory ${mib(peak)} MiB`,
        );
      }
    }
    // The hop alone first, so that the closing lines stay the roads' figures.
    console.log(await hopAlone(browser, origin, appAddress));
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
