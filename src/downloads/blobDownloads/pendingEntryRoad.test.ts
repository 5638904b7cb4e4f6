// Page files that cross as bytes, by Android version: from Android 10 on the module's writer
// writes into a hidden Downloads entry that is then only shown; up to 9, into a part file of the
// cache that is moved. The writer is played through the module's fake; MediaStore through the
// shared-downloads seam's fake, over a real temporary folder.
import { appendFileSync, readFileSync } from 'node:fs';

import { blobReportTimeout, createBlobDownloads, type NameVetting } from './index';
import {
  emitPageFile,
  fakePageFiles,
  FakeWebViewController,
  type ScriptCallOrigin,
} from '../../../modules/site-web-view/mocks';
import { fakeSharedDownloads } from '../../platform/testing/fakeSharedDownloads';
import { nodeStorage } from '../../platform/testing/nodeStorage';
import { isSiteOrigin } from '../../shared/siteOrigin';
import { fakeMessenger } from '../../shared/testing/fakeMessenger';

// Jest lifts these mocks above the imports, so the factory loads the fake through `requireActual`.
// The code under test and this file then share one `nodeStorage`, which is why the tests can list
// what the downloads wrote.
jest.mock('../../platform/storage', () => ({
  storage: jest.requireActual('../../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

/**
 * A device path; `nodeStorage.hostPath` turns it into the real file whenever a test reads or
 * writes the folder directly.
 */
const downloads = '/storage/emulated/0/Download';
const site: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true };

beforeEach(() => {
  // The app's timeouts run on fake time, so a test can jump over them. `until` needs the three
  // left out: it yields through `setImmediate` and measures its limit with `hrtime`, and both
  // would stand still if faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'hrtime'] });
  nodeStorage.reset();
  // Folders and switches are set after the resets, so a reset cannot undo them.
  nodeStorage.makeFolder(downloads);
  nodeStorage.makeFolder(nodeStorage.cacheFolder());
  fakePageFiles.reset();
  fakePageFiles.bytesSupported = true;
  fakeSharedDownloads.reset();
  fakeSharedDownloads.mediaStore = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => nodeStorage.dispose());

/** Lets the app's steps (real file work among them) run until `done` holds, 5 s of real time at most. */
async function until(done: () => boolean) {
  // Nanoseconds on a real monotonic clock: 5_000_000_000n is 5 s. Running out of time does not
  // throw; the loop just ends, and the expectations after the call then fail with the actual
  // values.
  const bound = process.hrtime.bigint() + 5_000_000_000n;
  // `setImmediate` lets pending file work and promise callbacks run between two checks, which a
  // loop over resolved promises alone would starve.
  while (!done() && process.hrtime.bigint() < bound) await new Promise(setImmediate);
}

/** Starts a download of "report.csv" on the bytes road; the test then plays the module's writer. */
async function start(vetName?: NameVetting) {
  const { messenger, shown } = fakeMessenger();
  const blobDownloads = createBlobDownloads(messenger, (origin) =>
    isSiteOrigin(origin, 'https://example.com/'),
  );
  const controller = new FakeWebViewController();
  // Registering the handlers lets a test report an error through `controller.callHandler`, as the
  // page's script would.
  for (const [name, handler] of Object.entries(blobDownloads.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  await blobDownloads.start(
    controller,
    'blob:https://example.com/1',
    'report.csv',
    'text/csv',
    vetName,
  );
  // The token is made inside the app, so it is read back from the script handed to the page; the
  // writer's events must carry the same one. It stays empty if no script ran, so `start` also
  // returns for downloads that fail early.
  const token = /var token = "([0-9a-f]+)";/.exec(controller.evaluatedScripts[0] ?? '')?.[1] ?? '';
  const target = fakePageFiles.begun[0]?.partPath ?? '';
  /** The writer's end: the bytes are in its target, and it says so. */
  const finish = async (bytes: Buffer, pageName = '') => {
    // The target tells the two roads apart: a `content:` address is resolved to the file behind
    // the fake entry, while a path goes through the storage fake, which takes Base64.
    if (target.startsWith('content:'))
      appendFileSync(fakeSharedDownloads.hostFileOf(target), bytes);
    else await nodeStorage.appendBase64(target, bytes.toString('base64'));
    // Sent after the bytes are written, with their exact count. An empty name means the page gave
    // none, and the file keeps the requested "report.csv".
    emitPageFile({ token, kind: 'end', path: target, bytes: bytes.length, name: pageName });
  };
  return { blobDownloads, controller, shown, token, target, finish };
}

describe("the writer's target", () => {
  it.each<[string, boolean, RegExp, string[]]>([
    ['Android 9: a part file of the cache', false, /^.+\/download-[0-9a-f]+\.part$/, []],
    [
      'Android 10 and later: a hidden Downloads entry',
      true,
      /^content:\/\/media\/external_primary\/downloads\/1$/,
      ['.pending-1-report.csv'],
    ],
  ])('is, on %s', async (_label, mediaStore, address, inDownloads) => {
    // Must be set before `start`, which already creates the target.
    fakeSharedDownloads.mediaStore = mediaStore;
    const { target } = await start();
    expect(target).toMatch(address);
    // A `content:` address never begins with the cache folder's path, so this holds on one road
    // and fails on the other.
    expect(target.startsWith(nodeStorage.cacheFolder())).toBe(!mediaStore);
    expect(nodeStorage.list(downloads)).toEqual(inDownloads);
  });
});

describe('a finished file on Android 10 and later', () => {
  // Columns after the label: whether the pending file keeps its own name, the name the page gives,
  // files already in Downloads, and the name the file ends up with.
  it.each<[string, boolean, string, string[], string]>([
    ['the request names it', false, '', [], 'report.csv'],
    ['the page names it', false, 'Quarter 3.csv', [], 'Quarter 3.csv'],
    ['its name is taken', false, '', ['report.csv'], 'report (1).csv'],
    ['Android 10 keeps it under its own name', true, '', [], 'report.csv'],
    [
      'Android 10 keeps it under its own name and the page renames it',
      true,
      'Q3.csv',
      [],
      'Q3.csv',
    ],
    [
      'Android 10 keeps it under its own name, a number on',
      true,
      '',
      ['report.csv'],
      'report (1).csv',
    ],
  ])('is shown, never copied, when %s', async (_label, inPlace, pageName, taken, filed) => {
    fakeSharedDownloads.pendingInPlace = inPlace;
    // Written straight to disk, so these files have no MediaStore entry and the check on `entries`
    // below still expects exactly one.
    for (const name of taken) appendFileSync(nodeStorage.hostPath(`${downloads}/${name}`), 'old');
    // These spies call through, so a copy would still take place and be recorded rather than break
    // the download earlier.
    const copies = [
      jest.spyOn(fakeSharedDownloads, 'copyToDownloads'),
      jest.spyOn(fakeSharedDownloads, 'writeToDownloads'),
    ];
    const { shown, finish, target } = await start();
    await finish(Buffer.from('a,b\n1,2\n'), pageName);
    // The start message is the first, the outcome the second.
    await until(() => shown.length === 2);
    expect(shown).toEqual(['Downloading report file...', `Downloaded to: ${downloads}/${filed}`]);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/${filed}`), 'utf8')).toBe('a,b\n1,2\n');
    // A leftover ".pending-" name would show up here. Sorting puts "report (1).csv" before
    // "report.csv", since a space sorts before a full stop.
    expect(nodeStorage.list(downloads)).toEqual([...taken, filed].sort());
    // The same `uri` as the writer's target shows that the entry was renamed and published, not
    // replaced by a new one.
    expect(fakeSharedDownloads.entries.map(({ uri, name }) => ({ uri, name }))).toEqual([
      { uri: target, name: filed },
    ]);
    expect(nodeStorage.list(nodeStorage.cacheFolder())).toEqual([]);
    copies.forEach((copy) => expect(copy).not.toHaveBeenCalled());
  });
});

describe('an unfinished file on Android 10 and later leaves nothing in Downloads', () => {
  type Started = Awaited<ReturnType<typeof start>>;
  // Each row holds what happens after the start and the messages expected beyond the first one.
  it.each<[string, (set: Started) => Promise<unknown>, string[]]>([
    [
      'the writer fails',
      async ({ token }) =>
        emitPageFile({ token, kind: 'failed', error: 'No space left on device' }),
      ['Download failed: No space left on device'],
    ],
    [
      'the page cannot read its file',
      ({ controller, token }) =>
        controller.callHandler('blobDownloadErrorHandler', ['NotReadableError', token], site),
      ['Blob download failed: NotReadableError'],
    ],
    [
      'the page goes silent midway',
      async ({ token }) => {
        // Some bytes arrive first, so the silence begins midway; the fake clock then jumps the
        // whole timeout at once.
        emitPageFile({ token, kind: 'progress', bytes: 4 });
        jest.advanceTimersByTime(blobReportTimeout);
      },
      ['Download failed: The page did not hand over the file'],
    ],
    [
      "the page's renderer goes",
      ({ blobDownloads }) => blobDownloads.pageGone(),
      ['Download failed: The page stopped before it handed over the file'],
    ],
    [
      'MediaStore refuses to show it',
      async ({ finish }) => {
        // Refused only after the start, so the entry is created and written normally and the
        // failure comes at the last step.
        fakeSharedDownloads.refusePublish = true;
        await finish(Buffer.from('a,b\n'));
      },
      ['Download failed: MediaStore refused the update'],
    ],
    ['the screen goes', ({ blobDownloads }) => blobDownloads.abandon(), []],
  ])('when %s', async (_label, happen, outcome) => {
    const set = await start();
    await happen(set);
    // Waits for both the message and the removal, so their order does not matter. When the screen
    // goes, `outcome` is empty and the message count is met at once, leaving the removal as the
    // real wait.
    await until(
      () => set.shown.length === 1 + outcome.length && fakeSharedDownloads.entries.length === 0,
    );
    expect(set.shown).toEqual(['Downloading report file...', ...outcome]);
    expect(fakeSharedDownloads.entries).toEqual([]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });

  it('when the user declines the name the page gave it', async () => {
    const asked: string[] = [];
    // Recording the question shows that the page's "setup.exe" is what gets vetted; the answer
    // `false` then ends the download without a further message.
    const { finish, shown } = await start(async (name) => {
      asked.push(name);
      return false;
    });
    await finish(Buffer.from('MZ'), 'setup.exe');
    await until(() => fakeSharedDownloads.entries.length === 0);
    expect(asked).toEqual(['setup.exe']);
    expect(shown).toEqual(['Downloading report file...']);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });

  it('when the screen goes while the entry is being made, and the writer is never opened', async () => {
    let made: (() => void) | undefined;
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const create = fakeSharedDownloads.createPendingEntry.bind(fakeSharedDownloads);
    jest.spyOn(fakeSharedDownloads, 'createPendingEntry').mockImplementation(
      (name, mimeType) =>
        new Promise((resolve) => {
          // The entry comes into being when the test calls `made`, not when the app asks for it.
          made = () => resolve(create(name, mimeType));
        }),
    );
    const { messenger } = fakeMessenger();
    const blobDownloads = createBlobDownloads(messenger, () => true);
    const started = blobDownloads.start(new FakeWebViewController(), 'blob:x/1', 'a.txt', '');
    // Abandoning earlier could miss the moment under test: the request for an entry must already
    // be waiting.
    await until(() => made !== undefined);
    await blobDownloads.abandon();
    // The entry now appears after the download was given up, so the app has to remove it. Awaiting
    // `started` before this call would hang, because it waits for the entry.
    made?.();
    await started;
    await until(() => fakeSharedDownloads.entries.length === 0);
    expect(fakeSharedDownloads.entries).toEqual([]);
    expect(fakePageFiles.begun).toEqual([]);
  });

  it('when the writer cannot be opened on the entry', async () => {
    // Set before `start`; the entry is made first and the refusal follows, so there is something
    // to remove.
    fakePageFiles.refuseBegin = 'a page file goes only into a MediaStore entry';
    const { shown } = await start();
    await until(() => fakeSharedDownloads.entries.length === 0);
    expect(shown).toEqual([
      'Downloading report file...',
      'Download failed: a page file goes only into a MediaStore entry',
    ]);
    expect(fakeSharedDownloads.entries).toEqual([]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });

  it('when no entry can be made, and the writer is never opened', async () => {
    jest
      .spyOn(fakeSharedDownloads, 'createPendingEntry')
      .mockRejectedValue(new Error('MediaStore made no Downloads entry'));
    const { shown } = await start();
    expect(shown).toEqual([
      'Downloading report file...',
      'Download failed: MediaStore made no Downloads entry',
    ]);
    // With no entry there is no target, so the writer must not have been asked to begin.
    expect(fakePageFiles.begun).toEqual([]);
  });
});
