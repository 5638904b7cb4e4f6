/*
 * Runs a share transfer against a fake page-file channel and a recorded cache, so no file or web
 * view is touched. A test opens a share, takes the tokens from the plan, and emits writer events
 * under them to decide how `receive` settles. The fakes record which writers were begun and ended
 * and which paths were removed, and the tests compare those records with the outcome. Later groups
 * cover claims refused before a writer opens and the Base64 road.
 */
import {
  createSharedFileTransfer,
  type SharedFilePlan,
  type SharedFileTransfer,
} from './sharedFiles';
import type { PageFileEvent, PageFileLimits } from '../../modules/site-web-view';
import type { PageFileChannel } from '../downloads/pageFileChannel';
import { developerLog } from '../platform/log';

// Jest hoists this above the imports, so the transfer and this file both get the same mocked
// `developerLog`, whose calls a test below reads.
jest.mock('../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const cache = '/data/cache';

/** The module's page-file channel as the transfer sees it, driven by the test. */
function fakeChannel(bytesSupported = true) {
  const begun: { token: string; path: string; limits: PageFileLimits }[] = [];
  const ended: string[] = [];
  const listeners = new Set<(event: PageFileEvent) => void>();
  const channel: PageFileChannel = {
    bytesSupported: jest.fn(async () => bytesSupported),
    // `void` drops the number `push` returns, so the promise resolves to nothing.
    begin: async (token, path, limits) => void begun.push({ token, path, limits }),
    end: async (token) => void ended.push(token),
    listen: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  // Listeners run synchronously: when `emit` returns, the transfer has already handled the event,
  // though promises it settled still need a turn to be seen.
  const emit = (event: PageFileEvent) => listeners.forEach((listener) => listener(event));
  return { channel, begun, ended, listeners, emit };
}

/** The transfers of the test that runs, ended after it so that no share's expiry outlives it. */
const transfers: SharedFileTransfer[] = [];

/**
 * Builds a transfer with small limits: with 4-byte slices the 10-byte photo would cross as 4 + 4 +
 * 2, and a silence of one second ends the share. Registering it in `transfers` lets the cleanup
 * below reach it.
 */
function setUp(bytesSupported = true) {
  const fake = fakeChannel(bytesSupported);
  const removed: string[] = [];
  const transfer = createSharedFileTransfer({
    pageFiles: fake.channel,
    files: { cacheFolder: () => cache, remove: async (path) => void removed.push(path) },
    sliceBytes: 4,
    timeout: 1_000,
  });
  transfers.push(transfer);
  return { ...fake, transfer, removed };
}

/**
 * `open` returns either road; the tests cast to this variant to reach the share and file tokens.
 */
type BytesPlan = Extract<SharedFilePlan, { road: 'bytes' }>;

const photo = { name: 'photo.png', mimeType: 'image/png', size: 10 };
/**
 * Size zero is a case of its own: it gets a null token and no writer, and counts as arrived from
 * the start.
 */
const empty = { name: 'empty.txt', mimeType: 'text/plain', size: 0 };

/** Whether the promise is still pending once every queued step has run. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Counts microtask turns instead of waiting on a timer, so a promise chain longer than ten turns
  // would still be reported as pending.
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
  return !settled;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Abandoning comes before the real
  // timers return, so a fake expiry is cleared on the clock that set it.
  transfers.splice(0).forEach((transfer) => transfer.abandon());
  jest.useRealTimers();
});

describe('a share whose files cross as bytes', () => {
  it('opens a writer for each file with bytes, bounded by its size, in a folder of the share', async () => {
    const { transfer, begun } = setUp();
    // The third name shows the cleaning: in "../x.png" the slash becomes "_", then the leading
    // dots go, leaving "_x.png". Its folder is 2, the index in the claims, although the empty file
    // before it opens no writer.
    const plan = (await transfer.open([photo, empty, { ...photo, name: '../x.png' }])) as BytesPlan;
    expect(plan.road).toBe('bytes');
    expect(plan.sliceBytes).toBe(4);
    expect(plan.tokens).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}$/),
      null,
      expect.any(String),
    ]);
    // Three different values: the share's token must not equal a file's token, nor may two files
    // have the same one.
    expect(new Set([plan.share, plan.tokens[0], plan.tokens[2]]).size).toBe(3);
    const folder = begun[0]!.path.replace(/\/0\/photo\.png$/, '');
    expect(folder).toMatch(/^\/data\/cache\/site-web-view-shared\/share-[0-9a-f]{32}$/);
    expect(begun).toEqual([
      {
        token: plan.tokens[0],
        path: `${folder}/0/photo.png`,
        limits: { sliceBytes: 4, maxBytes: 10, slicesInFlight: 2 },
      },
      {
        token: plan.tokens[2],
        path: `${folder}/2/_x.png`,
        limits: { sliceBytes: 4, maxBytes: 10, slicesInFlight: 2 },
      },
    ]);
  });

  it('hands the files over only once every one is on disk in full, and only once', async () => {
    const { transfer, emit, begun, removed } = setUp();
    const plan = (await transfer.open([photo, empty])) as BytesPlan;
    const token = plan.tokens[0]!;
    const received = transfer.receive(plan.share);
    // Progress restarts the wait but settles nothing, even though the empty file has already
    // arrived.
    emit({ token, kind: 'progress', bytes: 4 });
    expect(await isPending(received)).toBe(true);
    emit({ token, kind: 'end', path: begun[0]!.path, bytes: 10, name: '' });
    const folder = begun[0]!.path.replace(/\/0\/photo\.png$/, '');
    await expect(received).resolves.toEqual({
      folder,
      files: [
        { name: 'photo.png', mimeType: 'image/png', path: begun[0]!.path },
        { name: 'empty.txt', mimeType: 'text/plain', base64: '' },
      ],
    });
    expect(transfer.busy).toBe(false);
    expect(removed).toEqual([]);
    await expect(transfer.receive(plan.share)).rejects.toThrow('unknown or already used');
  });

  // Each row's function returns either a writer event to emit or a word naming the action the test
  // takes instead.
  it.each<
    [
      string,
      (token: string, path: string) => PageFileEvent | 'cancel' | 'abandon' | 'expire',
      string,
    ]
  >([
    [
      'the writer failed',
      (token) => ({ token, kind: 'failed', error: 'disk full' }),
      'The file "photo.png" could not be shared: disk full',
    ],
    [
      'the file came short of its size',
      (token, path) => ({ token, kind: 'end', path, bytes: 9, name: '' }),
      'The file "photo.png" came short',
    ],
    ['the page could not read it', () => 'cancel', 'The page could not read the shared files'],
    ['the view went away', () => 'abandon', 'The page went away'],
    [
      'the page stopped handing it over',
      () => 'expire',
      'The page did not hand over the shared files',
    ],
  ])(
    'ends the share when %s: its writers end and the sheet never opens',
    async (_, what, reason) => {
      // Must come before `open`, which already starts the expiry timer; a timer set on the real
      // clock would not move with `advanceTimersByTime`.
      jest.useFakeTimers();
      const { transfer, emit, begun, ended, listeners, removed } = setUp();
      const plan = (await transfer.open([photo, photo])) as BytesPlan;
      // Called before the failure, because ending a share uses up its token and a later `receive`
      // would be rejected as unknown instead of with the reason.
      const received = transfer.receive(plan.share);
      emit({ token: plan.tokens[1]!, kind: 'end', path: begun[1]!.path, bytes: 10, name: '' });
      const event = what(plan.tokens[0]!, begun[0]!.path);
      if (event === 'cancel') transfer.cancel(plan.share);
      else if (event === 'abandon') transfer.abandon();
      else if (event === 'expire') jest.advanceTimersByTime(1_000);
      else emit(event);
      await expect(received).rejects.toThrow(reason);
      // `arrayContaining` tolerates repeats, which do occur: the failure ends the share, then
      // `receive` ends it once more in its `finally`.
      expect(ended).toEqual(expect.arrayContaining([plan.tokens[0], plan.tokens[1]]));
      // The file that had arrived goes as well as the one the writer dropped.
      expect(removed).toEqual(expect.arrayContaining([begun[0]!.path, begun[1]!.path]));
      expect(transfer.busy).toBe(false);
      expect(listeners.size).toBe(0);
    },
  );

  it('keeps waiting while slices keep coming, each report restarting the wait', async () => {
    jest.useFakeTimers();
    const { transfer, emit } = setUp();
    const plan = (await transfer.open([photo])) as BytesPlan;
    const received = transfer.receive(plan.share);
    // The three gaps of 900 ms add up to 2,700 ms, well past the 1,000 ms limit, yet none exceeds
    // it alone. Without the restart the share would expire during the second gap.
    for (const bytes of [4, 8]) {
      jest.advanceTimersByTime(900);
      emit({ token: plan.tokens[0]!, kind: 'progress', bytes });
    }
    jest.advanceTimersByTime(900);
    // The path "p" has no effect, as the transfer reports the path it chose itself; the byte count
    // must equal the claimed 10.
    emit({ token: plan.tokens[0]!, kind: 'end', path: 'p', bytes: 10, name: '' });
    await expect(received).resolves.toMatchObject({ files: [{ name: 'photo.png' }] });
  });

  it('opens one share at a time', async () => {
    const { transfer } = setUp();
    await transfer.open([photo]);
    await expect(transfer.open([photo])).rejects.toThrow('A share is already in progress');
  });
});

describe('the share rules, before anything is opened', () => {
  // Claims are checked before the road is asked. In the last row both files fit alone, but their
  // sum is 52,428,801 bytes, one over the bound.
  it.each<[string, unknown, string]>([
    ['no list', { files: [] }, 'The shared files are not a list'],
    ['11 files', Array.from({ length: 11 }, () => photo), 'Too many files to share'],
    [
      'a file without a size',
      [{ name: 'a', mimeType: 'image/png' }],
      'lacks its name, type or size',
    ],
    ['a negative size', [{ ...photo, size: -1 }], 'lacks its name, type or size'],
    ['a fractional size', [{ ...photo, size: 1.5 }], 'lacks its name, type or size'],
    [
      'a type Chrome does not share',
      [{ ...photo, mimeType: 'application/x-msdownload' }],
      'cannot be shared',
    ],
    [
      'more than 50 MB in all',
      [
        { ...photo, size: 25 * 1024 * 1024 },
        { ...photo, size: 25 * 1024 * 1024 + 1 },
      ],
      'larger than 50 MB',
    ],
  ])('refuses %s', async (_, claims, message) => {
    const { transfer, begun } = setUp();
    await expect(transfer.open(claims)).rejects.toThrow(message);
    expect(begun).toEqual([]);
    expect(transfer.busy).toBe(false);
  });

  // The bound is inclusive: 52,428,800 bytes pass, since only a larger sum is refused.
  it('takes exactly 50 MB', async () => {
    const { transfer } = setUp();
    await expect(transfer.open([{ ...photo, size: 50 * 1024 * 1024 }])).resolves.toMatchObject({
      road: 'bytes',
    });
  });
});

describe('a web view that cannot post bytes', () => {
  it('has the page send the files as Base64, asking the road once and logging it once', async () => {
    const { transfer, begun, channel } = setUp(false);
    await expect(transfer.open([photo])).resolves.toEqual({ road: 'base64' });
    // A second `open` succeeds because the Base64 road issues no share, so nothing is left on its
    // way to block it.
    await expect(transfer.open([photo])).resolves.toEqual({ road: 'base64' });
    expect(begun).toEqual([]);
    expect(channel.bytesSupported).toHaveBeenCalledTimes(1);
    expect(developerLog).toHaveBeenCalledWith(
      'Shared files cross as Base64 text: this WebView cannot post ArrayBuffers',
    );
    expect(transfer.newFolder()).toMatch(
      /^\/data\/cache\/site-web-view-shared\/share-[0-9a-f]{32}$/,
    );
  });
});
