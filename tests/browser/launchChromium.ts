import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set, else `chromium` on PATH (Debian's package).
 * Never a browser download of Playwright's own: this machine reaches no download host.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, 'chromium');
    if (folder && existsSync(candidate)) return candidate;
  }
  throw new Error(
    'chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH',
  );
}

/**
 * Launches headless Chromium without its background traffic: with no network but the package
 * registries, it would otherwise keep trying to reach Google's hosts. Playwright adds
 * --no-sandbox itself.
 */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    ...options,
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(options.args ?? []),
    ],
  });
}
