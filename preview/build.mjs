// @ts-check
/**
 * Builds the app for the browser (`expo export --platform web`) with the demo site as its start
 * address, once per set of sources: the export is kept in node_modules/.cache/veltora-preview
 * under a key made of every file that goes into the bundle and the settings it is built with.
 * The demo site's port changes from run to run, so the build carries a placeholder host that the
 * server swaps for the real one (`startAddressSwap`): one build serves every port.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, utimes } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { markServing, pruneCache, withBuildLock } from './buildCache.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cacheFolder = path.join(root, 'node_modules/.cache/veltora-preview');
/** What goes into the web bundle; the web view's agent is served as it is, so it is left out. */
const inputs = [
  'index.ts',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  // The Babel plugins of the project's own, and the settings gate they read the settings through.
  'scripts/babel',
  'scripts/settingsGate.js',
  'metro.config.js',
  'src',
  'assets',
  'modules/site-web-view/src',
  'modules/site-web-view/index.ts',
  'modules/app-notifications/src',
  'modules/app-notifications/index.ts',
  'modules/device-files/src',
  'modules/device-files/index.ts',
];

/**
 * The files at or under `entry`, relative to the project; none where it does not exist.
 * @param {string} entry - a path relative to the project
 * @returns {Promise<string[]>}
 */
async function filesUnder(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  const names = await readdir(full, { withFileTypes: true }).catch(() => null);
  if (names === null) return [entry];
  const nested = await Promise.all(
    names
      .filter((name) => !name.name.endsWith('.test.ts') && !name.name.endsWith('.test.tsx'))
      .map((name) => filesUnder(path.join(entry, name.name))),
  );
  return nested.flat();
}

/**
 * @param {NodeJS.ProcessEnv} env - the build's environment
 * @returns {Promise<string>}
 */
async function cacheKey(env) {
  const hash = createHash('sha256');
  const files = (await Promise.all(inputs.map(filesUnder))).flat().sort();
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(await readFile(path.join(root, file)))
      .update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex').slice(0, 24);
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<void>}
 */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    // The build runs in a process group of its own, so that stopping it stops everything it
    // started too (Metro's workers), whether the preview was stopped by a signal or not.
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    const stopChild = () => {
      // A child that failed to start has no pid and nothing to stop; 'error' says why.
      if (child.pid === undefined) return;
      try {
        if (process.platform === 'win32') child.kill('SIGTERM');
        else process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    };
    process.once('exit', stopChild);
    child.once('close', () => process.off('exit', stopChild));
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * The host the build is made with in place of the demo site's (port 9, discard, which no preview
 * listens on; were it the server's own, the swap would change nothing).
 */
export const placeholderHost = 'localhost:9';

/**
 * The build's text with the placeholder host swapped for the demo site's real one, in every
 * form a bundle may carry it (an address, an origin, a host).
 * @param {string} siteStartUrl - the demo site's start address
 * @returns {(text: string) => string}
 */
export function startAddressSwap(siteStartUrl) {
  const host = new URL(siteStartUrl).host;
  // Not where a longer host or port goes on ("localhost:90", "xlocalhost:9").
  const placeholder = new RegExp(String.raw`(?<![\w.-])${placeholderHost}(?![\w.-])`, 'g');
  return (text) => text.replace(placeholder, host);
}

/**
 * The folder of a web export whose start address is `siteStartUrl`, built unless the cache has it,
 * and kept in the cache while this process runs. The export carries the placeholder host:
 * serve its text through `startAddressSwap(siteStartUrl)`.
 * @param {string} siteStartUrl - the demo site's start address
 * @returns {Promise<{ folder: string, built: boolean, millis: number }>}
 */
export async function buildPreview(siteStartUrl) {
  const started = Date.now();
  // Metro keeps its cache in the temporary folder and does not key it on the settings it
  // inlines, so each build starts it afresh (--clear), in a temporary folder of the preview's own
  // so that no other build on the machine loses its cache.
  const metroTemp = path.join(cacheFolder, 'tmp');
  await mkdir(metroTemp, { recursive: true });
  const env = {
    ...process.env,
    EXPO_PUBLIC_PREVIEW_SITE_START_URL: placeholderAddress(siteStartUrl),
    // The demo sign-in provider (preview/server.mjs) is a sign-in host of the preview, beside the
    // real ones; a list set to the empty text stays off.
    EXPO_PUBLIC_SIGN_IN_HOSTS:
      process.env.EXPO_PUBLIC_SIGN_IN_HOSTS ??
      'accounts.google.com,www.facebook.com,m.facebook.com,signin.localhost',
    // The demo site's share page, which the preview's "Share" button below the app shares into;
    // a variable set to the empty text leaves the preview without a share target.
    EXPO_PUBLIC_SHARE_TARGET_ACTION: process.env.EXPO_PUBLIC_SHARE_TARGET_ACTION ?? '/share.html',
    CI: '1',
    TMPDIR: metroTemp,
  };
  const key = await cacheKey(env);
  const folder = path.join(cacheFolder, key);
  await mkdir(cacheFolder, { recursive: true });
  // Marked before it is looked for, so that no pruning between the two removes it.
  markServing(cacheFolder, folder);
  return withBuildLock(folder, async () => {
    if (existsSync(path.join(folder, 'index.html'))) {
      // Touched, so that pruning counts it among the builds used last.
      const now = new Date();
      await utimes(folder, now, now).catch(() => {});
      return { folder, built: false, millis: Date.now() - started };
    }
    await exportInto(folder, env);
    await pruneCache(cacheFolder);
    return { folder, built: true, millis: Date.now() - started };
  });
}

/**
 * The start address with the placeholder host in place of its own.
 * @param {string} siteStartUrl
 * @returns {string}
 */
function placeholderAddress(siteStartUrl) {
  const address = new URL(siteStartUrl);
  address.host = placeholderHost;
  return address.href;
}

/**
 * @param {string} folder - where the export goes
 * @param {NodeJS.ProcessEnv} env - the build's environment
 * @returns {Promise<void>}
 */
async function exportInto(folder, env) {
  const scratch = `${folder}.${process.pid}.tmp`;
  await rm(scratch, { recursive: true, force: true });
  await mkdir(cacheFolder, { recursive: true });
  await run(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      scratch,
    ],
    env,
  );
  await rm(folder, { recursive: true, force: true });
  await rename(scratch, folder);
}
