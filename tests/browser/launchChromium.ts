import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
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
 * The project's folder: the nearest one above this file with the packaged Chromium installed (the
 * benches run this file transpiled, from a folder inside node_modules).
 */
function projectRoot(): string {
  for (let folder = __dirname; ; folder = path.dirname(folder)) {
    if (existsSync(path.join(folder, 'node_modules/@sparticuz/chromium/package.json')))
      return folder;
    if (path.dirname(folder) === folder) return path.resolve(__dirname, '../..');
  }
}

const root = projectRoot();
/** Where the packaged Chromium is unpacked: a folder a version, in the project's own cache. */
const unpackedFolder = path.join(root, 'node_modules/.cache/veltora-chromium');

/**
 * Unpacks the packaged Chromium of `version` into its own folder. The package unpacks into the
 * temporary folder and keeps whatever it finds there, even another version's; so it is given a
 * scratch folder of this process's as its temporary folder, which becomes the version's once
 * whole. The arguments it runs with are kept beside it.
 */
function unpackPackaged(version: string): void {
  const scratch = path.join(unpackedFolder, `${version}.${process.pid}.tmp`);
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const script =
    "import c from '@sparticuz/chromium';" +
    'process.stdout.write(JSON.stringify({ executablePath: await c.executablePath(), args: c.args }));';
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: scratch },
  });
  const found = JSON.parse(output) as ChromiumInstall;
  if (path.relative(scratch, found.executablePath) !== 'chromium') {
    throw new Error(
      `The packaged Chromium was unpacked to ${found.executablePath}, not ${scratch}`,
    );
  }
  writeFileSync(path.join(scratch, 'args.json'), JSON.stringify(found.args));
  for (const earlier of readdirSync(unpackedFolder)) {
    if (earlier !== path.basename(scratch) && !earlier.endsWith('.tmp')) {
      rmSync(path.join(unpackedFolder, earlier), { recursive: true, force: true });
    }
  }
  try {
    renameSync(scratch, path.join(unpackedFolder, version));
  } catch (error) {
    // Another run unpacked the same version meanwhile: theirs serves as well.
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(path.join(unpackedFolder, version, 'args.json'))) throw error;
  }
}

/**
 * The headless Chromium that the `@sparticuz/chromium` devDependency ships inside its package,
 * unpacked on first use of each version of the package. It is an ES module, so it is unpacked by
 * a child Node process.
 */
function packagedChromium(): ChromiumInstall {
  if (packaged) return packaged;
  const { version } = JSON.parse(
    readFileSync(path.join(root, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
  ) as { version: string };
  const folder = path.join(unpackedFolder, version);
  if (!existsSync(path.join(folder, 'args.json'))) unpackPackaged(version);
  const args = JSON.parse(readFileSync(path.join(folder, 'args.json'), 'utf8')) as string[];
  packaged = {
    executablePath: path.join(folder, 'chromium'),
    args: args.filter((arg) => !unfaithfulFlags.some((flag) => arg.startsWith(flag))),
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
