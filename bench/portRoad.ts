// The bytes road over the hop a phone has: the page posts each slice over a message port to a
// page of another site, which Chromium (with site isolation) keeps in a renderer process of its
// own, standing for the app. That app side hands each slice to a dedicated worker, as the module
// hands it to its writer thread, and the worker checks and writes it into a real file (the origin
// private file system, through a synchronous access handle: a file descriptor written in place),
// answers once the bytes are in, and at the end moves the part file into a "Downloads" folder, the
// publish. The page runs the app's own extraction script, as on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  chromium as playwrightChromium,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { pageChannel, portAppPath, portFileName } from './portRoadPages';
import { blobExtractionScript } from '../src/downloads/blobExtractionScript';
import { blobInterceptorScript } from '../src/downloads/blobInterceptorScript';
import { findChromium } from '../tests/browser/launchChromium';

// As launchChromium's: without them Chromium keeps trying to reach a network this machine lacks.
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export { portAppPage, portAppPath } from './portRoadPages';

/** One download over the port. */
export interface PortRun {
  /** From the start (the writer opened, the script made) to the file published. */
  readonly milliseconds: number;
  /** Until the first slice was posted: opening the writer, the script, the first read. */
  readonly start: number;
  /** The page's reading of the blob into slice messages, in all. */
  readonly read: number;
  /** The worker's writing, in all. */
  readonly write: number;
  /** Moving the finished part file into Downloads. */
  readonly publish: number;
  readonly messages: number;
  /** Peak RSS of the app side's renderer process over its level just before, in bytes. */
  readonly memory: number;
}

// Another first slice for the bytes road (`BENCH_FIRST_SLICE_KIB`), else the app's own.
const firstSliceBytes = Number(process.env.BENCH_FIRST_SLICE_KIB ?? 0) * 1024;

/** Resident bytes of a process, from /proc (Linux). */
function rssOf(pid: number): number {
  const pages = Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
  return pages * 4096;
}

/** Renderer processes of the Chromium that runs with this profile folder, by pid (Linux). */
function rendererPids(profile: string): number[] {
  const processes = readdirSync('/proc')
    .filter((name) => /^[0-9]+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        return [{ pid: Number(name), parent, command }];
      } catch {
        return [];
      }
    });
  const ours = new Set(
    processes.filter((entry) => entry.command.includes(profile)).map((entry) => entry.pid),
  );
  // Renderers descend from the browser process through its zygotes.
  for (let grown = true; grown;) {
    grown = false;
    for (const entry of processes) {
      if (!ours.has(entry.pid) && ours.has(entry.parent)) grown = ours.add(entry.pid) !== undefined;
    }
  }
  return processes
    .filter((entry) => ours.has(entry.pid) && entry.command.includes('--type=renderer'))
    .map((entry) => entry.pid);
}

/** A page with a blob of `size` random bytes and a fresh app side of another site beside it. */
export interface PortRoad {
  /** One download of the blob, with `slicesInFlight` slices unanswered at most. */
  run(slicesInFlight: number): Promise<PortRun>;
  close(): Promise<void>;
}

/**
 * Opens the page at `origin` and the app side at `appOrigin` (another site) in a new tab of the
 * Chromium that runs with the `profile` folder, so that the app side is a new renderer process.
 */
export async function openPortRoad(
  context: BrowserContext,
  profile: string,
  origin: string,
  appOrigin: string,
  size: number,
  sliceBytes: number,
): Promise<PortRoad> {
  const page: Page = await context.newPage();
  await page.addInitScript(pageChannel);
  // The app's interceptor, as the module injects it into the main frame on a phone: it keeps the
  // page's blobs, so the download reads the page's own blob and never fetches a copy of it.
  await page.addInitScript(`if (window === window.top) {\n${blobInterceptorScript.source}\n}`);
  await page.goto(`${origin}/`);
  const frame: Frame = await (async () => {
    await page.evaluate(
      `new Promise(function (resolve) {
        var frame = document.createElement('iframe');
        frame.id = 'app';
        frame.src = ${JSON.stringify(`${appOrigin}${portAppPath}`)};
        frame.onload = resolve;
        document.body.appendChild(frame);
      })`,
    );
    const found = page.frames().find((candidate) => candidate.url().startsWith(appOrigin));
    if (!found) throw new Error('The app side did not load');
    return found;
  })();
  // The app side's process is the renderer that grows when the app side's page fills 64 MiB (a
  // spare renderer Chromium keeps at hand rules out "the one that came with the frame").
  const pids = rendererPids(profile);
  const levels = pids.map(rssOf);
  await frame.evaluate('window.__probe = new Uint8Array(64 * 1024 * 1024).fill(1), 0');
  const growth = pids.map((pid, index) => rssOf(pid) - levels[index]!);
  await frame.evaluate('window.__probe.buffer.transfer(0), window.__probe = null');
  // A collection in the app side's page before each download, so that each starts from its floor.
  const appSession = await context.newCDPSession(frame);
  const grown = growth.indexOf(Math.max(...growth));
  if (!(growth[grown]! > 32 * 1024 * 1024)) {
    throw new Error("The app side's renderer process was not found");
  }
  const appPid = pids[grown]!;
  await page.evaluate(`window.__port.connect(document.getElementById('app'))`);
  const blob = (await page.evaluate(`window.__port.makeBlob(${size})`)) as {
    address: string;
    checksum: number;
  };
  let downloads = 0;

  return {
    async run(slicesInFlight) {
      downloads += 1;
      const token = downloads.toString(16).padStart(32, '0');
      await appSession.send('HeapProfiler.collectGarbage');
      const rssBefore = rssOf(appPid);
      let peak = rssBefore;
      const sampler = setInterval(() => (peak = Math.max(peak, rssOf(appPid))), 2);
      const started = performance.now();
      await frame.evaluate(`window.__app.begin(${JSON.stringify(token)}, ${sliceBytes})`);
      const opened = performance.now() - started;
      const script = blobExtractionScript(blob.address, portFileName, '', token, {
        sliceBytes,
        road: 'bytes',
        slicesInFlight,
        ...(firstSliceBytes ? { firstSliceBytes } : {}),
      });
      await page.evaluate(`window.__port.start();\n${script}`);
      const ended = (await frame.evaluate('window.__app.ended')) as {
        outcome: { writeMs: number; publishMs: number };
      };
      const milliseconds = performance.now() - started;
      clearInterval(sampler);
      peak = Math.max(peak, rssOf(appPid));
      const { outcome } = (await frame.evaluate('window.__app.verify()')) as {
        outcome: { bytes: number; checksum: number };
      };
      if (outcome.bytes !== size || outcome.checksum !== blob.checksum) {
        throw new Error('The file over the port differs from the page’s blob');
      }
      const times = (await page.evaluate('window.__port.take()')) as {
        started: number;
        posts: number[];
        reads: number;
      };
      return {
        milliseconds,
        start: opened + (times.posts[0] ?? times.started) - times.started,
        read: times.reads,
        write: ended.outcome.writeMs,
        publish: ended.outcome.publishMs,
        messages: times.posts.length,
        memory: peak - rssBefore,
      };
    },
    close: () => page.close(),
  };
}

const medianOf = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const mib = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1);

/**
 * The port road's lines for one size: per number of slices in flight, a fresh app side, its first
 * download (its memory reported apart) and then `runs` measured ones, against Chromium's own save
 * of the same blob size in the same run (`chromium`, its median in milliseconds).
 */
export async function portRoadLines(
  origins: { page: string; app: string },
  megabytes: number,
  sliceBytes: number,
  chromium: number,
  runs: number,
  inFlight: readonly number[],
): Promise<{ detail: string[]; summary: string[] }> {
  const size = Math.round(megabytes * 1024 * 1024);
  const detail: string[] = [];
  const summary: string[] = [];
  // A profile on disk: an incognito context keeps its files in memory, and the file must be real.
  // `gc` for the app side (portRoadPages.ts), which collects after each slice.
  const profile = await mkdtemp(path.join(tmpdir(), 'veltora-port-road-'));
  const install = findChromium();
  const context = await playwrightChromium.launchPersistentContext(profile, {
    executablePath: install.executablePath,
    args: [...install.args, ...quietFlags, '--site-per-process', '--js-flags=--expose-gc'],
  });
  try {
    for (const slices of inFlight) {
      const road = await openPortRoad(
        context,
        profile,
        origins.page,
        origins.app,
        size,
        sliceBytes,
      );
      try {
        const first = await road.run(slices);
        const measured: PortRun[] = [];
        for (let run = 0; run < runs; run += 1) measured.push(await road.run(slices));
        const time = medianOf(measured.map((run) => run.milliseconds));
        const middle = [...measured].sort((a, b) => a.milliseconds - b.milliseconds)[
          Math.floor(measured.length / 2)
        ]!;
        const later = Math.max(...measured.map((run) => run.memory));
        detail.push(
          `port road, ${megabytes} MiB, ${slices} in flight, ${mib(sliceBytes)} MiB slices: app ${measured
            .map((run) => run.milliseconds.toFixed(0))
            .join(
              '/',
            )} ms (first download on a fresh app side ${first.milliseconds.toFixed(0)} ms); ` +
            `the median run: ${middle.messages} messages, start ${middle.start.toFixed(0)} ms, ` +
            `page reading ${middle.read.toFixed(0)} ms, worker writing ${middle.write.toFixed(0)} ms, ` +
            `publish ${middle.publish.toFixed(0)} ms; app side rss +${mib(first.memory)} MiB on the first ` +
            `download, +${measured.map((run) => mib(run.memory)).join('/')} MiB on later ones`,
        );
        summary.push(
          `port ${megabytes} MiB, ${slices} in flight: app ${time.toFixed(0)} ms, chromium ${chromium.toFixed(0)} ms, ` +
            `ratio ${(time / chromium).toFixed(2)}, peak extra memory ${mib(Math.max(first.memory, later))} MiB ` +
            `(first download ${mib(first.memory)}, later ${mib(later)})`,
        );
      } finally {
        await road.close();
      }
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  return { detail, summary };
}
