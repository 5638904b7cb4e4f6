/*
 * Checks the preview's build helpers by running them in separate Node processes and looking at
 * what those print or leave on disk. Tests of the cache share one variable holding a temporary
 * folder, made anew before each test and removed after it, and pass its path to the child as its
 * first argument. The folder is filled with builds of chosen ages, serving markers or lock files,
 * a child acts on it, and the test then reads the folder back. The address swap needs no folder:
 * its texts go in and come out as JSON.
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const previewFolder = path.resolve(__dirname, '../../preview');
const moduleUrl = (name: string) => pathToFileURL(path.join(previewFolder, name)).href;

/**
 * Runs `body` in a Node process of its own with the preview's modules (plain ES modules, which
 * Jest's CommonJS cannot load) as `build` and `cache`; what the body writes out is returned.
 */
function inNode(body: string, ...args: string[]): Promise<string> {
  // The imports come first and `body` is appended as plain module code, so it can use top-level
  // await. With `-e` there is no script path in `process.argv`, so the passed arguments start at
  // index 1, not 2.
  const script =
    `import * as build from '${moduleUrl('build.mjs')}';` +
    `import * as cache from '${moduleUrl('buildCache.mjs')}';` +
    `const args = process.argv.slice(1);` +
    body;
  return new Promise((resolve, reject) => {
    // A child that throws exits with a non-zero code, which arrives here as `error` and fails the
    // test. The callback runs only after the child has ended, so callers can check what is left
    // after its exit.
    execFile(process.execPath, ['--input-type=module', '-e', script, ...args], (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });
}

let cache: string;

beforeEach(async () => {
  cache = await mkdtemp(path.join(tmpdir(), 'preview-cache-'));
});

afterEach(async () => {
  await rm(cache, { recursive: true, force: true });
});

/** The id of a process that has ended. */
const endedPid = (): number => spawnSync(process.execPath, ['-e', '']).pid ?? 0;

async function makeBuild(name: string, ageMinutes: number): Promise<void> {
  const folder = path.join(cache, name);
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'index.html'), '<!doctype html>');
  const time = new Date(Date.now() - ageMinutes * 60_000);
  // Set last, because writing index.html into the folder would renew the folder's modification
  // time and undo the age.
  await utimes(folder, time, time);
}

describe('the start address swap', () => {
  const cases: [string, string, string][] = [
    ['an address', '"http://localhost:9/"', '"http://localhost:43117/"'],
    [
      'an address with a path',
      "'http://localhost:9/shop/?a=1'",
      "'http://localhost:43117/shop/?a=1'",
    ],
    ['a bare host', '"localhost:9"', '"localhost:43117"'],
    ['every one', 'a="//localhost:9",b="localhost:9"', 'a="//localhost:43117",b="localhost:43117"'],
    ['a longer port', '"http://localhost:90/"', '"http://localhost:90/"'],
    ['a longer host', '"http://mylocalhost:9/"', '"http://mylocalhost:9/"'],
    ['a sub-host', '"http://a.localhost:9/"', '"http://a.localhost:9/"'],
    ['other text', 'var port = 9;', 'var port = 9;'],
  ];
  let swapped: { placeholder: string; texts: string[] };

  // One child swaps all the texts in a single run; the tests below only compare results, each
  // finding its own by the index added to its case.
  beforeAll(async () => {
    const output = await inNode(
      `const swap = build.startAddressSwap('http://localhost:43117/');` +
        `process.stdout.write(JSON.stringify({ placeholder: build.placeholderHost,` +
        ` texts: JSON.parse(args[0]).map(swap) }));`,
      JSON.stringify(cases.map(([, text]) => text)),
    );
    swapped = JSON.parse(output) as typeof swapped;
  });

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    'rewrites %s as it should',
    (_name, _text, expected, index) => {
      expect(swapped.texts[index]).toBe(expected);
    },
  );

  it('swaps the host the build is made with', () => {
    expect(swapped.placeholder).toBe('localhost:9');
  });
});

describe('pruning the build cache', () => {
  // By age the last three are newest (0), newest-but-one (10) and newer (20 minutes). Of the rest,
  // old and once-served go, while served-oldest stays at 50 minutes because a live process marks
  // it.
  it('keeps the three builds used last and every build a running preview serves', async () => {
    await makeBuild('served-oldest', 50);
    await makeBuild('once-served', 40);
    await makeBuild('old', 30);
    await makeBuild('newer', 20);
    await makeBuild('newest-but-one', 10);
    await makeBuild('newest', 0);
    // This test's process stands for a running preview; a marker left by a preview that has gone
    // protects nothing and is cleared.
    await mkdir(path.join(cache, 'serving'));
    // A marker's file name is the process id and its content the name of the build served.
    await writeFile(path.join(cache, 'serving', String(process.pid)), 'served-oldest');
    await writeFile(path.join(cache, 'serving', String(endedPid())), 'once-served');

    await inNode('await cache.pruneCache(args[0]);', cache);

    const left = (await readdir(cache)).filter((name) => name !== 'serving').sort();
    expect(left).toEqual(['newer', 'newest', 'newest-but-one', 'served-oldest']);
    expect(await readdir(path.join(cache, 'serving'))).toEqual([String(process.pid)]);
  });

  it('leaves the folders that hold no build', async () => {
    await mkdir(path.join(cache, 'tmp'));
    await mkdir(path.join(cache, 'half-made.123.tmp'));
    // The index is the age in minutes, so d, at 3, is the fourth and goes. The two folders without
    // a build are newer than b and c, yet take none of the three places.
    for (const [index, name] of ['a', 'b', 'c', 'd'].entries()) await makeBuild(name, index);
    await inNode('await cache.pruneCache(args[0]);', cache);
    expect((await readdir(cache)).sort()).toEqual(['a', 'b', 'c', 'half-made.123.tmp', 'tmp']);
  });
});

describe('marking a build served', () => {
  it('notes the build under the process, and the note goes when the process ends', async () => {
    const output = await inNode(
      `cache.markServing(args[0], args[0] + '/abc');` +
        `process.stdout.write(String(process.pid) + ' ' + (await import('node:fs')).readFileSync(` +
        `args[0] + '/serving/' + process.pid, 'utf8'));`,
      cache,
    );
    // Only the folder's last part, abc, is noted, not its full path.
    expect(output).toMatch(/^\d+ abc$/);
    expect(await readdir(path.join(cache, 'serving'))).toEqual([]);
  });
});

describe('the build lock', () => {
  /** Holds the lock of one key in a process of its own, noting when it goes in and out. */
  const hold = (name: string) =>
    inNode(
      `const log = (await import('node:fs')).appendFileSync;` +
        `await cache.withBuildLock(args[0] + '/key', async () => {` +
        ` log(args[0] + '/steps', args[1] + ' in\\n');` +
        ` await new Promise((resolve) => setTimeout(resolve, 50));` +
        ` log(args[0] + '/steps', args[1] + ' out\\n'); });`,
      cache,
      name,
    );

  it('lets one holder at a time build a key, and leaves no lock behind', async () => {
    await Promise.all([hold('a'), hold('b'), hold('c')]);
    const steps = (await readFile(path.join(cache, 'steps'), 'utf8')).trim().split('\n');
    // The six lines are read two by two. Had two holders overlapped, a pair would be something
    // like "a in", "b in" and fail. Which process gets the lock first is not fixed, hence the
    // sorting below.
    const pairs = [0, 2, 4].map((at) => [steps[at], steps[at + 1]]);
    for (const [enter, leave] of pairs) expect(leave).toBe(enter?.replace(' in', ' out'));
    expect(pairs.map(([enter]) => enter).sort()).toEqual(['a in', 'b in', 'c in']);
    expect(existsSync(path.join(cache, 'key.lock'))).toBe(false);
  });

  it('takes over a lock whose process has gone', async () => {
    // The lock file holds its owner's process id; here the owner has already ended, so nobody will
    // remove it and `hold` can finish only by taking it over.
    await writeFile(path.join(cache, 'key.lock'), String(endedPid()));
    await hold('a');
    expect(await readFile(path.join(cache, 'steps'), 'utf8')).toBe('a in\na out\n');
  });
});
