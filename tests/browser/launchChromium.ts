import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

/** What the Chromium found runs with: its path and the arguments it needs to start. */
export interface ChromiumInstall {
  executablePath: string;
  args: string[];
}

// Flags of the packaged Chromium that would make the tests lie: they switch off the same-origin
// policy and site isolation, which the bridge and download tests rely on.
const unfaithfulFlags = [
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
  '--single-process',
  '--no-zygote',
  '--disable-features=',
  '--headless',
];

let packaged: ChromiumInstall | undefined;

/**
 * The headless Chromium that the `@sparticuz/chromium` devDependency ships inside its package,
 * unpacked on first use. It is an ES module, so it is asked from a child Node process.
 */
function packagedChromium(): ChromiumInstall {
  if (packaged) return packaged;
  const script =
    "import c from '@sparticuz/chromium';" +
    'process.stdout.write(JSON.stringify({ executablePath: await c.executablePath(), args: c.args }));';
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    encoding: 'utf8',
  });
  const found = JSON.parse(output) as ChromiumInstall;
  packaged = {
    executablePath: found.executablePath,
    args: found.args.filter((arg) => !unfaithfulFlags.some((flag) => arg.startsWith(flag))),
  };
  return packaged;
}

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set, else `chromium` on PATH (Debian's package),
 * else the one a devDependency ships. Never a browser download of Playwright's own: this machine
 * reaches no download host.
 */
export function findChromium(): ChromiumInstall {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: [] };
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(folder, 'chromium');
    if (folder && existsSync(candidate)) return { executablePath: candidate, args: [] };
  }
  return packagedChromium();
}

/**
 * Launches headless Chromium without its background traffic: with no network but the package
 * registries, it would otherwise keep trying to reach Google's hosts. Playwright adds
 * --no-sandbox itself.
 */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const install = findChromium();
  return chromium.launch({
    ...options,
    executablePath: install.executablePath,
    args: [
      ...install.args,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(options.args ?? []),
    ],
  });
}
