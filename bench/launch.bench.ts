// The launch as the preview shows it: `npm run preview` started as a user starts it (its build
// from the cache, or made first), then the app opened afresh in headless Chromium several times,
// each in a new browser context with the real splash. Every mark is read from the pages' own
// clocks, relative to the start of the app page's navigation: the app's first paint (the splash),
// the site's frame appearing, the site page's first contentful paint and its load event (from the
// frame's own clock, another process's, on the same time origin), the splash gone and the chat
// button shown. Run with `npm run bench` (BENCH_LAUNCH_RUNS runs, default 5; the median is printed).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Browser, Frame } from 'playwright-core';

import { launchChromium } from '../tests/browser/launchChromium';

const runs = Number(process.env.BENCH_LAUNCH_RUNS ?? 5);

/** The marks of one launch, in ms after the app page's navigation started. */
interface Timeline {
  appFirstPaint: number;
  siteFrame: number;
  siteFirstContentfulPaint: number;
  siteLoaded: number;
  splashGone: number;
  chatButton: number;
}

/** Starts `npm run preview` on a free port; resolves its app's address once it serves. */
function startPreview(): Promise<{ appUrl: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [path.join(process.cwd(), 'preview/run.mjs')], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const app = /^Preview: (\S+)$/m.exec(output);
      if (app?.[1]) resolve({ appUrl: app[1], child });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`The preview stopped (${code}):\n${output}`)));
  });
}

/** In the app's page: when each of the screen's parts first appeared and last went. */
function recordMarks() {
  const marks: Record<string, number> = {};
  (window as unknown as { launchMarks: Record<string, number> }).launchMarks = marks;
  const watch = () => {
    for (const id of ['site-frame', 'support-chat-pill']) {
      if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        marks[id] = performance.now();
      }
    }
    const splash = document.querySelector('[data-testid="splash-logo-box"]');
    if (splash) marks.splashSeen = performance.now();
    else if (marks.splashSeen !== undefined && marks.splashGone === undefined) {
      marks.splashGone = performance.now();
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true });
}

/** The site frame's first contentful paint and load end, on the frame's own clock. */
function frameMarks(): { origin: number; fcp: number; loaded: number } {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  return {
    origin: performance.timeOrigin,
    fcp: paint?.startTime ?? Number.NaN,
    loaded: navigation?.loadEventEnd ?? Number.NaN,
  };
}

async function launchOnce(browser: Browser, appUrl: string): Promise<Timeline> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordMarks);
    await page.goto(appUrl);
    await page.getByTestId('support-chat-pill').waitFor({ timeout: 60_000 });
    await page.getByTestId('splash-logo-box').waitFor({ state: 'detached', timeout: 60_000 });
    const app = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      marks: (window as unknown as { launchMarks: Record<string, number> }).launchMarks,
    }));
    const frame: Frame | undefined = page
      .frames()
      .find((candidate) => candidate !== page.mainFrame() && candidate.url().includes('localhost'));
    if (!frame) throw new Error('The site frame was not found');
    await frame.waitForFunction(() => document.readyState === 'complete');
    const site = await frame.evaluate(frameMarks);
    const offset = site.origin - app.origin;
    return {
      appFirstPaint: app.fcp,
      siteFrame: app.marks['site-frame'] ?? Number.NaN,
      siteFirstContentfulPaint: offset + site.fcp,
      siteLoaded: offset + site.loaded,
      splashGone: app.marks.splashGone ?? Number.NaN,
      chatButton: app.marks['support-chat-pill'] ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function main(): Promise<void> {
  const started = Date.now();
  const preview = await startPreview();
  const ready = Date.now() - started;
  const browser = await launchChromium({ args: ['--site-per-process'] });
  try {
    // One unmeasured launch: the first one pays for Chromium's own caches.
    await launchOnce(browser, preview.appUrl);
    const timelines: Timeline[] = [];
    for (let run = 0; run < runs; run += 1)
      timelines.push(await launchOnce(browser, preview.appUrl));
    const keys = Object.keys(timelines[0] ?? {}) as (keyof Timeline)[];
    for (const [index, timeline] of timelines.entries()) {
      console.log(
        `launch run ${index + 1}: ` +
          keys.map((key) => `${key} ${Math.round(timeline[key])}`).join(', ') +
          ' (ms after the app page started)',
      );
    }
    const at = (key: keyof Timeline) => Math.round(median(timelines.map((t) => t[key])));
    console.log(
      `launch (preview, median of ${runs}): app first paint ${at('appFirstPaint')} ms, ` +
        `site frame ${at('siteFrame')} ms, site first contentful paint ${at('siteFirstContentfulPaint')} ms, ` +
        `site loaded ${at('siteLoaded')} ms, splash gone ${at('splashGone')} ms, ` +
        `chat button ${at('chatButton')} ms; the preview served after ${ready} ms`,
    );
  } finally {
    await browser.close();
    preview.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
