// The progress notification along the roads of a page's file: bytes to the module's writer, and
// Base64 slices through the handlers. The module's writer is played through its fake.
import { createBlobDownloads } from './index';
import {
  emitPageFile,
  fakePageFiles,
  FakeWebViewController,
  type ScriptCallOrigin,
} from '../../../modules/site-web-view/mocks';
import { fakeFileOpener } from '../../platform/testing/fakeFileOpener';
import { fakeSaveNotifications } from '../../platform/testing/fakeSaveNotifications';
import { nodeStorage } from '../../platform/testing/nodeStorage';
import { isSiteOrigin } from '../../shared/siteOrigin';
import { fakeMessenger } from '../../shared/testing/fakeMessenger';

// Jest hoists this call above the imports, so the factory may not use the imported `nodeStorage`.
// It fetches the same object through `requireActual`, which is what lets a test look at the very
// files the code under test wrote.
jest.mock('../../platform/storage', () => ({
  storage: jest.requireActual('../../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const MiB = 1024 * 1024;
const downloads = '/storage/emulated/0/Download';
const site: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true };

beforeEach(() => {
  // Timers and the clock are fakes; the file work is real, so its turns stay real.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick'] });
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  fakeSaveNotifications.reset();
  fakeFileOpener.reset();
  fakePageFiles.reset();
});
afterEach(() => jest.useRealTimers());
afterAll(() => nodeStorage.dispose());

/** Lets the app's steps run until `done` holds, for 5 s of real time at most. */
async function until(done: () => boolean) {
  const bound = process.hrtime.bigint() + 5_000_000_000n;
  // Each pass yields one real turn of the event loop, in which the callbacks of file work can run.
  // Awaiting settled promises alone would starve them, which is why `setImmediate` is kept out of
  // the fake timers. The wait itself throws nothing, so callers assert the state again afterwards.
  while (!done() && process.hrtime.bigint() < bound) await new Promise(setImmediate);
}

const titles = () => [...fakeSaveNotifications.shown.values()].flat().map((notice) => notice.title);
/**
 * Turns each notification into a short text: 'moving' for a bar without a known end, otherwise
 * value over maximum, such as '750/1000'.
 */
const bars = () =>
  [...fakeSaveNotifications.shown.values()]
    .flat()
    .map((notice) => (notice.indeterminate ? 'moving' : `${notice.value}/${notice.max}`));

/** A download on the road asked for, of a file the request says is `expectedBytes` long. */
async function start(road: 'bytes' | 'base64', expectedBytes?: number) {
  // Has to be set before the download starts, since starting is when the road is chosen.
  fakePageFiles.bytesSupported = road === 'bytes';
  const { messenger, shown } = fakeMessenger();
  const blobDownloads = createBlobDownloads(messenger, (origin) =>
    isSiteOrigin(origin, 'https://example.com/'),
  );
  const controller = new FakeWebViewController();
  for (const [name, handler] of Object.entries(blobDownloads.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  await blobDownloads.start(
    controller,
    'blob:https://example.com/1',
    'big.bin',
    'application/octet-stream',
    undefined,
    expectedBytes,
  );
  // `start` does not return the token, so it is read out of the script handed to the web view.
  // Both the handlers' calls and the writer's events need it to name their download.
  const token = /var token = "([0-9a-f]+)";/.exec(controller.evaluatedScripts[0] ?? '')?.[1] ?? '';
  // A part path exists only where a writer was begun. On the Base64 road it stays empty, so
  // `writerEnds` is of use on the bytes road alone.
  const partPath = fakePageFiles.begun[0]?.partPath ?? '';
  /** The module's writer: the file's bytes are on disk, and it says so. */
  const writerEnds = async (bytes: number) => {
    // The bytes must be on disk before the end event goes out, because that event makes the app
    // publish the part file.
    await nodeStorage.appendBase64(partPath, Buffer.alloc(bytes, 7).toString('base64'));
    emitPageFile({ token, kind: 'end', path: partPath, bytes, name: '' });
  };
  return { blobDownloads, controller, shown, token, writerEnds };
}

describe('a long save of a page file', () => {
  it('shows "Saving <name>…" once past 20 MiB, against the announced size, then the completion replaces it', async () => {
    const { shown, token, writerEnds } = await start('bytes', 32 * MiB);
    // 8 and 16 MiB both lie under the 20 MiB mark, and the fake clock stands still, so neither
    // size nor elapsed time may bring up the notification yet.
    emitPageFile({ token, kind: 'progress', bytes: 8 * MiB });
    emitPageFile({ token, kind: 'progress', bytes: 16 * MiB });
    expect(fakeSaveNotifications.asked).toBe(0);
    emitPageFile({ token, kind: 'progress', bytes: 24 * MiB });
    await until(() => fakeSaveNotifications.asked === 1);
    expect(titles()).toEqual(['Saving big.bin\u2026']);
    // 24 of 32 MiB is three quarters, which on a scale of 1000 gives 750.
    expect(bars()).toEqual(['750/1000']);
    // Taken before the file ends, to prove below that the completion notice replaces this same
    // notification.
    const [id] = [...fakeSaveNotifications.shown.keys()];
    await writerEnds(32 * MiB);
    await until(() => fakeFileOpener.notified.length === 1);
    expect(shown.at(-1)).toBe(`Downloaded to: ${downloads}/big.bin`);
    expect(fakeFileOpener.notified[0]).toMatchObject({ title: 'big.bin', replacing: id });
    // The completion takes over the progress notification in place; cancelling it first would show
    // up here.
    expect(fakeSaveNotifications.cancelled).toEqual([]);
  });

  it('shows nothing for a short one, whose completion notification is one of its own', async () => {
    const { token, writerEnds } = await start('bytes', MiB);
    emitPageFile({ token, kind: 'progress', bytes: MiB / 2 });
    await writerEnds(MiB);
    await until(() => fakeFileOpener.notified.length === 1);
    // The save is over, so moving the clock well past the 2 s delay shows that no timer is left to
    // bring up a late progress bar.
    jest.advanceTimersByTime(10_000);
    expect(fakeSaveNotifications.asked).toBe(0);
    expect(fakeFileOpener.notified[0]).toMatchObject({ replacing: null });
  });

  it('on the Base64 road shows a moving bar after 2 s when no size was announced', async () => {
    const { controller, token, blobDownloads } = await start('base64');
    await controller.callHandler(
      'blobDownloadSliceHandler',
      [token, 0, 'aGVsbG8h', false, ''],
      site,
    );
    // One slice has arrived, but no time has passed on the fake clock. The next line supplies the
    // 2 s that bring up the bar.
    expect(fakeSaveNotifications.asked).toBe(0);
    jest.advanceTimersByTime(2_000);
    await until(() => fakeSaveNotifications.asked === 1);
    expect(bars()).toEqual(['moving']);
    await blobDownloads.abandon();
    // The comparison works because the fake still lists a notification under `shown` after it was
    // cancelled.
    expect(fakeSaveNotifications.cancelled).toEqual([...fakeSaveNotifications.shown.keys()]);
    expect(nodeStorage.list(nodeStorage.cacheFolder())).toEqual([]);
  });

  // Each row gives a way for the save to end early, the step that causes it, and the message the
  // user then sees. Null stands for silence: when the view goes, nothing is announced.
  it.each<[string, (set: Awaited<ReturnType<typeof start>>) => Promise<unknown>, string | null]>([
    [
      'the writer fails (a full disk)',
      async ({ token }) =>
        emitPageFile({ token, kind: 'failed', error: 'No space left on device' }),
      'Download failed: No space left on device',
    ],
    [
      'the page reports a failed read',
      ({ controller, token }) =>
        controller.callHandler('blobDownloadErrorHandler', ['NotReadableError', token], site),
      'Download failed: NotReadableError',
    ],
    [
      'the page is gone (its renderer died)',
      ({ blobDownloads }) => blobDownloads.pageGone(),
      'Download failed: The page stopped before it handed over the file',
    ],
    ['the view goes', ({ blobDownloads }) => blobDownloads.abandon(), null],
  ])('is cancelled with the partial file when %s', async (_, happen, message) => {
    const set = await start('bytes', 64 * MiB);
    // 24 MiB is past the 20 MiB mark, so a notification is on display before the failure and there
    // is something to cancel.
    emitPageFile({ token: set.token, kind: 'progress', bytes: 24 * MiB });
    await until(() => fakeSaveNotifications.asked === 1);
    await happen(set);
    await until(() => fakeSaveNotifications.cancelled.length === 1);
    expect(fakeSaveNotifications.cancelled).toEqual([...fakeSaveNotifications.shown.keys()]);
    // The module's writer is ended, which removes its part file.
    expect(fakePageFiles.ended).toEqual([set.token]);
    // The first message is the one shown at the start of the download, so it is cut off before
    // comparing.
    expect(set.shown.slice(1)).toEqual(message === null ? [] : [message]);
    // Two more minutes on the clock must not make a leftover timer ask for the notification again.
    jest.advanceTimersByTime(120_000);
    expect(fakeSaveNotifications.asked).toBe(1);
  });

  it('goes on silently when the app may not post notifications', async () => {
    fakeSaveNotifications.allowed = false;
    const { shown, token, writerEnds } = await start('bytes', 32 * MiB);
    emitPageFile({ token, kind: 'progress', bytes: 24 * MiB });
    jest.advanceTimersByTime(5_000);
    emitPageFile({ token, kind: 'progress', bytes: 30 * MiB });
    await writerEnds(32 * MiB);
    await until(() => shown.length === 2);
    expect(shown.at(-1)).toBe(`Downloaded to: ${downloads}/big.bin`);
    // The refusal is remembered: neither the 5 s that pass nor the report of 30 MiB leads to a
    // second request.
    expect(fakeSaveNotifications.asked).toBe(1);
    expect(fakeSaveNotifications.shown.size).toBe(0);
  });
});
