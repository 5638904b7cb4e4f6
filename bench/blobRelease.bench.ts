// What the blob interceptor costs a page that makes and revokes blobs: 400 blobs of 1 MiB, each
// made and revoked at once, in a real Chromium page with the interceptor and in one without it.
// Chromium's memory (every process of the browser, and the page's renderer alone) is read from
// /proc before and after, each time after a garbage collection and, after the loop, once the
// interceptor's grace has passed. Each side gets a browser of its own. Run with `npm run bench`.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'playwright-core';

import { blobInterceptorScript, revokedBlobGraceMs } from '../src/downloads/blobInterceptorScript';
import { launchChromium } from '../tests/browser/launchChromium';

const blobs = Number(process.env.BENCH_BLOBS ?? 400);
const blobBytes = 1024 * 1024;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface ProcessEntry {
  readonly pid: number;
  readonly parent: number;
  readonly rss: number;
  readonly commandLine: string;
}

function processes(): ProcessEntry[] {
  const pageSize = 4096;
  const found: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ');
      found.push({
        pid: Number(name),
        parent: Number(fields[1]),
        rss: Number(fields[21]) * pageSize,
        commandLine,
      });
    } catch {
      // The process ended while it was read.
    }
  }
  return found;
}

/** RSS of the browser marked by `marker` and all its descendants, and of its renderers alone. */
function chromiumMemory(marker: string): { total: number; renderers: number } {
  const all = processes();
  const root = all.find((entry) => entry.commandLine.includes(marker));
  if (!root) throw new Error('The benchmark browser is not running');
  const tree = new Set([root.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of all) {
      if (!tree.has(entry.pid) && tree.has(entry.parent)) {
        tree.add(entry.pid);
        grew = true;
      }
    }
  }
  const members = all.filter((entry) => tree.has(entry.pid));
  const sum = (entries: ProcessEntry[]) => entries.reduce((total, entry) => total + entry.rss, 0);
  return {
    total: sum(members),
    renderers: sum(members.filter((entry) => entry.commandLine.includes('--type=renderer'))),
  };
}

async function collectGarbage(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  await pause(1000);
}

async function measure(
  origin: string,
  withInterceptor: boolean,
): Promise<{ total: number; renderers: number }> {
  const marker = `--veltora-bench-${randomBytes(6).toString('hex')}`;
  const browser: Browser = await launchChromium({ args: [marker] });
  try {
    const page = await browser.newPage();
    if (withInterceptor) await page.addInitScript(blobInterceptorScript.source);
    await page.goto(origin);
    await collectGarbage(page);
    const before = chromiumMemory(marker);
    await page.evaluate(
      `(function (count, size) {
        for (var index = 0; index < count; index += 1) {
          var bytes = new Uint8Array(size);
          for (var at = 0; at < size; at += 4096) bytes[at] = (index + at) & 255;
          var address = URL.createObjectURL(new Blob([bytes]));
          URL.revokeObjectURL(address);
        }
      })(${blobs}, ${blobBytes})`,
    );
    await pause(revokedBlobGraceMs + 1000);
    await collectGarbage(page);
    const after = chromiumMemory(marker);
    return { total: after.total - before.total, renderers: after.renderers - before.renderers };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end('<!doctype html><title>blobs</title><body></body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const without = await measure(origin, false);
    const withIt = await measure(origin, true);
    const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    // Growth below a MiB is noise; the ratio is taken over at least that.
    const ratio = Math.max(withIt.total, 0) / Math.max(without.total, 1024 * 1024);
    console.log(
      `blobs made and revoked ${blobs} x 1 MiB: chromium grew ${mib(withIt.total)} MiB with the interceptor, ` +
        `${mib(without.total)} MiB without, ratio ${ratio.toFixed(2)}; renderer ${mib(withIt.renderers)} MiB ` +
        `with, ${mib(without.renderers)} MiB without`,
    );
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
