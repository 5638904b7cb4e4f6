// @ts-check
/**
 * The preview's build cache: which builds it keeps, which a running preview serves, and the lock
 * that has previews started together build a key once.
 */
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { open, readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';

/** How many builds the cache keeps besides those a running preview serves. */
const keptBuilds = 3;
/** Where each running preview notes the build it serves: a file named by its process id. */
const servingName = 'serving';
/** Folders of the cache that hold no build. */
const notBuilds = new Set(['tmp', servingName]);

/**
 * The `code` of a system error (`EEXIST`, `EPERM`, …); `undefined` for anything else thrown.
 * @param {unknown} error
 * @returns {unknown}
 */
function errorCode(error) {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/**
 * @param {number} pid
 * @returns {boolean}
 */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Running, but another user's.
    return errorCode(error) === 'EPERM';
  }
}

/**
 * Notes that this process serves `folder`, until it exits, so that no other preview's pruning
 * removes it from under it (the app would then answer "Not found").
 * @param {string} cache - the cache folder
 * @param {string} folder - the build served
 */
export function markServing(cache, folder) {
  const servingFolder = path.join(cache, servingName);
  mkdirSync(servingFolder, { recursive: true });
  const marker = path.join(servingFolder, String(process.pid));
  writeFileSync(marker, path.basename(folder));
  process.once('exit', () => {
    try {
      unlinkSync(marker);
    } catch {
      // Already gone.
    }
  });
}

/**
 * The builds running previews serve; markers of processes gone are cleared on the way.
 * @param {string} cache - the cache folder
 * @returns {Promise<Set<string>>} the builds' folder names
 */
async function servedBuilds(cache) {
  const servingFolder = path.join(cache, servingName);
  /** @type {Set<string>} */
  const served = new Set();
  const markers = await readdir(servingFolder).catch(() => []);
  for (const name of markers) {
    const marker = path.join(servingFolder, name);
    if (!isRunning(Number(name))) {
      await rm(marker, { force: true });
      continue;
    }
    served.add(await readFile(marker, 'utf8').catch(() => ''));
  }
  return served;
}

/**
 * Removes all but the builds used last and those a running preview serves.
 * @param {string} cache - the cache folder
 */
export async function pruneCache(cache) {
  const entries = await readdir(cache, { withFileTypes: true });
  const served = await servedBuilds(cache);
  const builds = await Promise.all(
    entries
      .filter(
        (entry) =>
          entry.isDirectory() && !notBuilds.has(entry.name) && !entry.name.endsWith('.tmp'),
      )
      .map(async (entry) => {
        const folder = path.join(cache, entry.name);
        return { name: entry.name, folder, time: (await stat(folder)).mtimeMs };
      }),
  );
  builds.sort((a, b) => b.time - a.time);
  for (const { name, folder } of builds.slice(keptBuilds)) {
    if (!served.has(name)) await rm(folder, { recursive: true, force: true });
  }
}

/**
 * @param {number} millis
 * @returns {Promise<void>}
 */
const pause = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * Holds the build of one key while `work` runs, so that previews started together build it once:
 * the others wait for the lock to go, then find the build made. A lock whose process is gone is
 * taken over.
 * @template T
 * @param {string} folder - the build's folder; the lock is a file beside it
 * @param {() => Promise<T>} work
 * @returns {Promise<T>} what `work` gives
 */
export async function withBuildLock(folder, work) {
  const lock = `${folder}.lock`;
  for (;;) {
    try {
      const handle = await open(lock, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      break;
    } catch (error) {
      if (errorCode(error) !== 'EEXIST') throw error;
      const owner = Number(await readFile(lock, 'utf8').catch(() => ''));
      if (owner > 0 && !isRunning(owner)) await rm(lock, { force: true });
      else await pause(250);
    }
  }
  const release = () => {
    try {
      unlinkSync(lock);
    } catch {
      // Already gone.
    }
  };
  process.once('exit', release);
  try {
    return await work();
  } finally {
    process.off('exit', release);
    release();
  }
}
