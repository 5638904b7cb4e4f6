/*
 * Drives the blob downloads of one screen from the outside: a fake web view calls the registered
 * handlers, and the tests look at the messages shown and the files left on disk. A download starts
 * by running a script that carries a fresh token, and the page's later calls bring that token back
 * to be let in. From there a file arrives as one whole data address, as Base64 slices, or as bytes
 * that a fake of the module's writer reports. The storage fake, the log mock and the writer's fake
 * are shared by the tests, so they are reset around them. Timers are faked only where a test needs
 * to pass the report timeout.
 */
import { readFileSync } from 'node:fs';

import { blobReportTimeout, createBlobDownloads, type BlobDownloads } from './index';
import {
  emitPageFile,
  fakePageFiles,
  FakeWebViewController,
  type ScriptCallOrigin,
} from '../../../modules/site-web-view/mocks';
import { developerLog } from '../../platform/log';
import { nodeStorage } from '../../platform/testing/nodeStorage';
import { isSiteOrigin } from '../../shared/siteOrigin';
import { fakeMessenger } from '../../shared/testing/fakeMessenger';
import type { PageFileChannel } from '../pageFileChannel';

// The factory is hoisted above the imports and so cannot refer to the imported `nodeStorage`;
// `requireActual` gives it the same instance the assertions read.
jest.mock('../../platform/storage', () => ({
  storage: jest.requireActual('../../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));
jest.mock('../../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const downloads = '/storage/emulated/0/Download';
const hello = 'data:text/plain;base64,aGVsbG8=';
const site: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true };
const siteRule = (origin: string) => isSiteOrigin(origin, 'https://example.com/');

beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  // Pins the clock so that a fallback file name can be predicted: `download_1718000000123` plus an
  // extension.
  jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
  // The mock lives as long as the module, so without this a test would also count the lines logged
  // by those before it.
  jest.mocked(developerLog).mockClear();
});
/** Every set-up's downloads; a download a test leaves waiting is abandoned after it. */
const made: BlobDownloads[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no download is abandoned again after a
  // later test. Abandoning also stops the report timers that a waiting download would leave
  // running.
  await Promise.all(made.splice(0).map((blobDownloads) => blobDownloads.abandon()));
});
afterAll(() => nodeStorage.dispose());

/**
 * Builds one screen's downloads with all its handlers registered on a fake web view. Without
 * `pageFiles` the default channel is used, which ends in `fakePageFiles`, so its `bytesSupported`
 * decides the road.
 */
function setUp(pageFiles?: PageFileChannel) {
  const { messenger, shown } = fakeMessenger();
  const blobDownloads = createBlobDownloads(messenger, siteRule, pageFiles ? { pageFiles } : {});
  made.push(blobDownloads);
  const controller = new FakeWebViewController();
  for (const [name, handler] of Object.entries(blobDownloads.handlers)) {
    controller.addScriptHandler(name, handler);
  }
  /** Starts a download and returns the token its script carries. */
  const start = async (name = 'r.txt'): Promise<string> => {
    // The number of scripts run so far is the index of the script this start adds, so a second
    // start in one test reads its own token and not the first one's.
    const before = controller.evaluatedScripts.length;
    await blobDownloads.start(controller, 'blob:https://a/1', name, 'text/plain');
    const script = controller.evaluatedScripts[before] ?? '';
    return /var token = "([0-9a-f]+)";/.exec(script)?.[1] ?? '';
  };
  return { blobDownloads, controller, shown, start };
}

describe('starting a blob download', () => {
  it('says it has started, then runs the extraction script, with a fresh token each time', async () => {
    const { controller, shown, start } = setUp();
    let shownWhenScriptRan: string[] = [];
    // Copies the messages at the moment the script runs. That proves the start message was already
    // on screen by then, which a look at `shown` afterwards could not tell. The second run sees
    // two messages because the list keeps growing.
    controller.evaluateResult = async () => void (shownWhenScriptRan = [...shown]);
    const first = await start();
    const second = await start();
    expect(shownWhenScriptRan).toEqual([
      'Downloading report file...',
      'Downloading report file...',
    ]);
    expect(controller.evaluatedScripts[0]).toContain('"blob:https://a/1"');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it('reports a script that could not run, and its token is then refused', async () => {
    const { controller, shown, start } = setUp();
    controller.evaluateResult = () => Promise.reject(new Error('The web view is gone'));
    // `start` itself resolves although the script was rejected; the failure reaches the user as a
    // message instead.
    const token = await start();
    expect(shown).toEqual([
      'Downloading report file...',
      'Blob download failed: The web view is gone',
    ]);
    // A foreign page has nothing but its token to be let in by, so the refusal shows that the
    // failed start used the token up.
    const foreign = { origin: 'https://other.example', isMainFrame: true };
    await expect(
      controller.callHandler('blobDownloadHandler', [hello, 'x.txt', token], foreign),
    ).rejects.toThrow('This page may not use blobDownloadHandler');
  });
});

describe('who may use the handlers', () => {
  // Origins the rows below pick by name. The near misses matter most: a host that merely ends in
  // the same letters, the right host over http, and the empty origin that an old web view reports.
  const callers: Record<string, ScriptCallOrigin> = {
    'the site, main frame': site,
    'a site subdomain, frame': { origin: 'https://shop.example.com', isMainFrame: false },
    'a foreign frame in the site': { origin: 'https://ads.example.net', isMainFrame: false },
    'a foreign page': { origin: 'https://other.example', isMainFrame: true },
    'a lookalike host': { origin: 'https://evilexample.com', isMainFrame: true },
    'the site over http': { origin: 'http://example.com', isMainFrame: true },
    'an unknown origin (old web view)': { origin: '', isMainFrame: false },
  };
  type Token = 'none' | 'issued' | 'forged' | 'replayed';

  // Read the rows as two rules. Without a token the origin decides, and a subdomain in a frame
  // still counts as the site. With a token only the token decides: an issued one lets a foreign
  // page in, while a forged or spent one is refused even from the site's main frame.
  it.each<[string, Token, boolean]>([
    ['the site, main frame', 'none', true],
    ['a site subdomain, frame', 'none', true],
    ['a foreign frame in the site', 'none', false],
    ['a foreign page', 'none', false],
    ['a lookalike host', 'none', false],
    ['the site over http', 'none', false],
    ['an unknown origin (old web view)', 'none', false],
    ['a foreign page', 'issued', true],
    ['a foreign page', 'forged', false],
    ['a foreign page', 'replayed', false],
    ['the site, main frame', 'forged', false],
    ['the site, main frame', 'replayed', false],
  ])('%s with token %s: honoured %s', async (who, tokenKind, honoured) => {
    const { controller, shown, start } = setUp();
    const caller = callers[who] as ScriptCallOrigin;
    const tokenFor = async (): Promise<string | undefined> => {
      // Starts a real download in each case, even for 'none', so a live ticket exists while the
      // call without a token is judged. The one left waiting is abandoned after the test.
      const issued = await start('report.txt');
      // Has the right shape, 32 hex digits, so it can be refused only for not having been issued.
      if (tokenKind === 'forged') return 'f'.repeat(32);
      if (tokenKind === 'replayed') {
        // Spends the token through the error handler first, so that the call under test is its
        // second use.
        await controller.callHandler('blobDownloadErrorHandler', ['used', issued], caller);
      }
      return tokenKind === 'none' ? undefined : issued;
    };
    const saveToken = await tokenFor();
    // The save and the error call need a token each, since the first call to use one spends it.
    const errorToken = await tokenFor();
    // Only what the calls below show and log counts (starting logs the road the files take).
    shown.length = 0;
    jest.mocked(developerLog).mockClear();
    const withToken = (args: string[], token: string | undefined) =>
      token === undefined ? args : [...args, token];
    const save = controller.callHandler(
      'blobDownloadHandler',
      withToken([hello, 'a.txt'], saveToken),
      caller,
    );
    const error = controller.callHandler(
      'blobDownloadErrorHandler',
      withToken(['it broke'], errorToken),
      caller,
    );
    if (honoured) {
      await save;
      await error;
      expect(nodeStorage.list(downloads)).toEqual(['a.txt']);
      // Both calls were made before either was awaited, so the order of their messages is not
      // fixed; sorting makes the comparison independent of it.
      expect([...shown].sort()).toEqual([
        'Blob download failed: it broke',
        `Downloaded to: ${downloads}/a.txt`,
      ]);
      // A call that is let in leaves no line in the log; only refusals are written there.
      expect(developerLog).not.toHaveBeenCalled();
    } else {
      await expect(save).rejects.toThrow('This page may not use blobDownloadHandler');
      await expect(error).rejects.toThrow('This page may not use blobDownloadErrorHandler');
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(shown).toEqual([]);
      const lines = jest.mocked(developerLog).mock.calls.map(([line]) => line);
      // One line for each refused call, naming the handler, the caller's origin and the kind of
      // frame.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^Refused blobDownloadHandler from .+ \((main frame|frame)\): /);
      // A run of 32 hex digits would be the token itself, which must not end up in the log.
      for (const line of lines) expect(line).not.toMatch(/[0-9a-f]{32}/);
    }
  });

  it('honours a token once only, whichever handler used it', async () => {
    const { controller, start } = setUp();
    const foreign = callers['a foreign page'] as ScriptCallOrigin;
    const token = await start();
    // The error handler spends the token and the save handler then refuses it, so the two share
    // one record of live tokens.
    await controller.callHandler('blobDownloadErrorHandler', ['read failed', token], foreign);
    await expect(
      controller.callHandler('blobDownloadHandler', [hello, 'x.txt', token], foreign),
    ).rejects.toThrow();
  });
});

describe("the app's own download never ends without a word", () => {
  const foreign = { origin: 'https://other.example', isMainFrame: true };

  // The two rows fail at different points. Null is not text, so `receiveDataUrl` reports it itself
  // because there is a ticket. The empty address is text, so it passes that check, and the missing
  // content is noticed only when it is saved.
  it.each([
    ['no data (null)', null, 'Download failed: The page handed over no file'],
    ['an empty data address', 'data:text/plain;base64,', 'Download failed: The file is empty'],
  ])('reports %s from its script', async (_label, data, message) => {
    const { controller, shown, start } = setUp();
    const token = await start();
    await controller.callHandler('blobDownloadHandler', [data, 'r.txt', token], foreign);
    expect(shown).toEqual(['Downloading report file...', message]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });

  it('gives up on a page that never reports, and refuses its token afterwards', async () => {
    // `setImmediate` and `nextTick` stay real so that file work and promise steps can still finish
    // while the clock is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { controller, shown, start } = setUp();
      const token = await start();
      // One millisecond short of the limit nothing may be shown yet; the single millisecond below
      // then makes the difference.
      jest.advanceTimersByTime(blobReportTimeout - 1);
      expect(shown).toEqual(['Downloading report file...']);
      // The async form also lets promise steps run, which the app needs after the timer fires to
      // end the download and show its message.
      await jest.advanceTimersByTimeAsync(1);
      expect(shown).toEqual([
        'Downloading report file...',
        'Download failed: The page did not hand over the file',
      ]);
      await expect(
        controller.callHandler('blobDownloadHandler', [hello, 'r.txt', token], foreign),
      ).rejects.toThrow();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('stops waiting once the page has reported', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { controller, shown, start } = setUp();
      const token = await start();
      await controller.callHandler('blobDownloadErrorHandler', ['read failed', token], foreign);
      // A full timeout after the report must bring no second message, so the report has to have
      // stopped the timer.
      jest.advanceTimersByTime(blobReportTimeout);
      expect(shown).toEqual(['Downloading report file...', 'Blob download failed: read failed']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('abandoning the downloads of a screen that goes away', () => {
  const foreign = { origin: 'https://other.example', isMainFrame: true };
  const b64 = (text: string) => Buffer.from(text).toString('base64');
  const cache = '/data/user/0/com.veltora.app/cache';
  // The cache folder may not exist before a first part file is made, and listing a missing folder
  // is avoided by answering with an empty list.
  const cacheFiles = () => (nodeStorage.isFolderSync(cache) ? nodeStorage.list(cache) : []);

  it('stops the waits without a word, removes the partial file and refuses the tokens', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { blobDownloads, controller, shown, start } = setUp();
      // The two downloads are abandoned in different states: this one has a part file with one
      // slice in it, the other is still waiting for its first word from the page.
      const midway = await start('a.txt');
      await start('b.txt');
      await controller.callHandler(
        'blobDownloadSliceHandler',
        [midway, 0, b64('abc'), false, ''],
        foreign,
      );
      expect(cacheFiles()).toHaveLength(1);
      await blobDownloads.abandon();
      // Counts the timers of both downloads, so a wait left behind by either would be caught.
      expect(jest.getTimerCount()).toBe(0);
      expect(cacheFiles()).toEqual([]);
      // Offset 3 follows properly on the three bytes already sent, so the slice can be refused
      // only because its download is over.
      await expect(
        controller.callHandler(
          'blobDownloadSliceHandler',
          [midway, 3, b64('d'), true, ''],
          foreign,
        ),
      ).rejects.toThrow();
      expect(shown).toEqual(['Downloading report file...', 'Downloading report file...']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a slice that was being written when it was abandoned', async () => {
    const { blobDownloads, controller, shown, start } = setUp();
    const token = await start('a.txt');
    // Not awaited, so that the download is abandoned while the slice is under way. The slice is
    // marked as the last one, which would publish the file; `appendSlice` checks again after its
    // turn that the ticket is open, and discards the part file instead.
    const writing = controller.callHandler(
      'blobDownloadSliceHandler',
      [token, 0, b64('abc'), true, ''],
      foreign,
    );
    await blobDownloads.abandon();
    // The page hears that the download has ended, so that it sends no more slices.
    await expect(writing).rejects.toThrow('This download has ended');
    expect(cacheFiles()).toEqual([]);
    expect(nodeStorage.list(downloads)).toEqual([]);
    expect(shown).toEqual(['Downloading report file...']);
  });
});

describe("slices of the app's own download", () => {
  const foreign = { origin: 'https://other.example', isMainFrame: true };
  const b64 = (text: string) => Buffer.from(text).toString('base64');
  const cache = '/data/user/0/com.veltora.app/cache';
  const cacheFiles = () => (nodeStorage.isFolderSync(cache) ? nodeStorage.list(cache) : []);

  it('appends each slice and publishes the file with the last, under the page name', async () => {
    const { controller, shown, start } = setUp();
    const token = await start('r.txt');
    // The offset has to equal the number of bytes already in the part file, counted after
    // decoding. The three slices of 3, 3 and 1 bytes are therefore sent at 0, 3 and 6.
    const slice = (offset: number, text: string, last: boolean) =>
      controller.callHandler(
        'blobDownloadSliceHandler',
        [token, offset, b64(text), last, 'Monthly report'],
        foreign,
      );
    await slice(0, 'abc', false);
    // Until the last slice the bytes are only in the part file in the cache, so Downloads never
    // shows half a file.
    expect(nodeStorage.list(downloads)).toEqual([]);
    await slice(3, 'def', false);
    await slice(6, 'g', true);
    // The name sent with the last slice wins over the 'r.txt' given at the start. It has no
    // extension, so '.txt' is added from the type text/plain.
    expect(nodeStorage.list(downloads)).toEqual(['Monthly report.txt']);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/Monthly report.txt`), 'utf8')).toBe(
      'abcdefg',
    );
    expect(shown).toEqual([
      'Downloading report file...',
      `Downloaded to: ${downloads}/Monthly report.txt`,
    ]);
    expect(cacheFiles()).toEqual([]);
    // The offset of 7 would be right for the finished file; the refusal comes from the token,
    // which ended with the last slice.
    await expect(
      controller.callHandler('blobDownloadSliceHandler', [token, 7, b64('h'), true, 'x'], foreign),
    ).rejects.toThrow();
  });

  // The first slice leaves three bytes in the part file, so 3 is the one valid offset. Offset 4
  // leaves a gap and 0 repeats what is there. The last two rows have the right offset: the empty
  // one is turned away by the order check, while the one with a space passes it and fails in
  // `append`, hence the other message.
  it.each([
    ['a slice out of order', [4, b64('def')], 'The page handed over the file out of order'],
    ['a repeated slice', [0, b64('abc')], 'The page handed over the file out of order'],
    ['an empty slice', [3, ''], 'The page handed over the file out of order'],
    ['a slice that is not Base64', [3, 'de f'], 'Invalid Base64: '],
  ])(
    'ends the download at %s: no file, no part file left',
    async (_label, [offset, data], text) => {
      const { controller, shown, start } = setUp();
      const token = await start();
      await controller.callHandler(
        'blobDownloadSliceHandler',
        [token, 0, b64('abc'), false, ''],
        foreign,
      );
      await expect(
        controller.callHandler(
          'blobDownloadSliceHandler',
          [token, offset as number, data as string, true, ''],
          foreign,
        ),
      ).rejects.toThrow();
      // Index 0 is the start message, so the reason for the failure is at index 1.
      expect(shown[1]).toMatch(new RegExp(`^Download failed: ${text}`));
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(cacheFiles()).toEqual([]);
    },
  );

  // Each row gives the slices, the text saved or null, and how many calls are rejected. In the
  // first, offset 3 is right because it is checked only once 'abc' is written. In the second, the
  // third slice meets the limit of two and ends the download, so the two already under way are
  // rejected with it. In the third, 'abc' has been accepted before offset 4 is found wrong, so
  // only one is rejected.
  it.each([
    [
      'the second beside the first',
      [
        [0, 'abc', false],
        [3, 'def', true],
      ],
      'abcdef',
      0,
    ],
    [
      'a third while two are under way',
      [
        [0, 'abc', false],
        [3, 'def', false],
        [6, 'g', true],
      ],
      null,
      3,
    ],
    [
      'the second out of order',
      [
        [0, 'abc', false],
        [4, 'def', true],
      ],
      null,
      1,
    ],
  ] as const)(
    'takes slices handed in flight at once in order: %s',
    async (_label, slices, saved, refused) => {
      const { controller, shown, start } = setUp();
      const token = await start('t.txt');
      // Handed without waiting for answers, as the page's two-in-flight script does.
      const answers = await Promise.allSettled(
        slices.map(([offset, text, last]) =>
          controller.callHandler(
            'blobDownloadSliceHandler',
            [token, offset, b64(text), last, ''],
            foreign,
          ),
        ),
      );
      expect(answers.filter((answer) => answer.status === 'rejected')).toHaveLength(refused);
      if (saved === null) {
        expect(shown[1]).toMatch(/^Download failed: /);
        expect(nodeStorage.list(downloads)).toEqual([]);
      } else {
        expect(readFileSync(nodeStorage.hostPath(`${downloads}/t.txt`), 'utf8')).toBe(saved);
      }
      // Holds for every row: the part file is gone whether the download was published or failed.
      expect(cacheFiles()).toEqual([]);
    },
  );

  it('removes the part file when the page reports a failure midway', async () => {
    const { controller, shown, start } = setUp();
    const token = await start();
    await controller.callHandler(
      'blobDownloadSliceHandler',
      [token, 0, b64('abc'), false, ''],
      foreign,
    );
    await controller.callHandler('blobDownloadErrorHandler', ['read failed', token], foreign);
    // With a slice already received the message begins 'Download failed'; an error reported before
    // any data reads 'Blob download failed' instead.
    expect(shown).toEqual(['Downloading report file...', 'Download failed: read failed']);
    expect(cacheFiles()).toEqual([]);
  });

  // Stricter than the handler for whole data addresses, which the site's pages may call without a
  // token. A slice belongs to the part file of one particular download, so it needs that
  // download's ticket.
  it('takes slices only with a live token, even from the site', async () => {
    const { controller, shown } = setUp();
    // The empty list leaves the token out altogether, so the offset moves into its place. The
    // others are a null token and one of the right shape that was not issued.
    for (const token of [[], [null], ['f'.repeat(32)]]) {
      await expect(
        controller.callHandler('blobDownloadSliceHandler', [...token, 0, b64('a'), true], site),
      ).rejects.toThrow('This page may not use blobDownloadSliceHandler');
    }
    expect(shown).toEqual([]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });
});

describe('blobDownloadHandler', () => {
  // These calls carry no token, so there is no suggested name or type to fall back on. A missing,
  // empty or non-text name becomes the fallback built from the pinned clock, and '.txt' comes from
  // the type inside the data address.
  it.each([
    ['a name', [hello, 'hello.txt'], 'hello.txt'],
    ['an empty name', [hello, ''], 'download_1718000000123.txt'],
    ['no name', [hello], 'download_1718000000123.txt'],
    ['a name that is not text', [hello, 42], 'download_1718000000123.txt'],
    ['a name without extension', [hello, 'notes'], 'notes.txt'],
  ])('saves the data under %s', async (_, args, saved) => {
    const { blobDownloads, shown } = setUp();
    await blobDownloads.handlers.blobDownloadHandler(args, site);
    expect(nodeStorage.list(downloads)).toEqual([saved]);
    expect(shown).toEqual([`Downloaded to: ${downloads}/${saved}`]);
  });

  // Each row holds one list of arguments. Without a ticket nobody is waiting for a file, so bad
  // data is dropped in silence, unlike the null from the app's own script, which is reported. The
  // last row wraps an address in an array, which is still not text.
  it.each([[[]], [[null, 'a.txt']], [[42, 'a.txt']], [[['data:,AAAA'], 'a.txt']]])(
    'does nothing when the first argument is not text: %j',
    async (args) => {
      const { blobDownloads, shown } = setUp();
      await blobDownloads.handlers.blobDownloadHandler(args, site);
      expect(nodeStorage.list(downloads)).toEqual([]);
      expect(shown).toEqual([]);
    },
  );
});

// Whatever the page passes is turned into text for the message: a number is shown as it is, and a
// missing reason as 'undefined'.
it.each([
  [['XHR error fetching blob'], 'Blob download failed: XHR error fetching blob'],
  [[404], 'Blob download failed: 404'],
  [[], 'Blob download failed: undefined'],
])('blobDownloadErrorHandler(%j) shows %j', async (args, text) => {
  const { blobDownloads, shown } = setUp();
  await blobDownloads.handlers.blobDownloadErrorHandler(args, site);
  expect(shown).toEqual([text]);
  expect(nodeStorage.list(downloads)).toEqual([]);
});

describe('the Base64 road as the fallback', () => {
  // A channel that only answers the question about bytes. `begin` rejects, so a download that
  // wrongly took the bytes road would not go through unnoticed.
  const noBytes = (bytesSupported: PageFileChannel['bytesSupported']): PageFileChannel => ({
    bytesSupported,
    begin: () => Promise.reject(new Error('Not used on the Base64 road')),
    end: async () => {},
    listen: () => ({ remove: () => {} }),
  });

  it.each<[string, PageFileChannel['bytesSupported'], string]>([
    [
      'cannot post ArrayBuffers',
      async () => false,
      'Page files cross as Base64 text: this WebView cannot post ArrayBuffers',
    ],
    [
      'has no module to ask (a build without it)',
      () => Promise.reject(new Error("Cannot find native module 'SiteWebView'")),
      "Page files cross as Base64 text: Cannot find native module 'SiteWebView'",
    ],
  ])('is taken, and logged once, when the web view %s', async (_case, bytesSupported, line) => {
    // Wrapped to count the questions. A rejected answer counts as no support, and its error text
    // becomes the reason in the log.
    const asked = jest.fn(bytesSupported);
    const { controller, start } = setUp(noBytes(asked));
    await start();
    await start();
    expect(controller.evaluatedScripts).toHaveLength(2);
    for (const script of controller.evaluatedScripts)
      expect(script).toContain('var asBytes = false;');
    // Two downloads but one question: the answer is kept for the life of these downloads, and with
    // it the single log line.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(jest.mocked(developerLog).mock.calls).toEqual([[line]]);
  });
});

describe('the bytes road', () => {
  beforeEach(() => {
    fakePageFiles.reset();
    fakePageFiles.bytesSupported = true;
  });
  // `bytesSupported` is shared by the whole file, and the tests outside this group rely on its
  // default, so it must not stay switched on.
  afterEach(() => fakePageFiles.reset());

  /**
   * Lets the app's steps (real file work among them) run until it has shown `count` messages, for
   * 5 s at most of real time (the clock and the timers here may be fakes).
   */
  const untilShown = async (shown: string[], count: number) => {
    const bound = process.hrtime.bigint() + 5_000_000_000n;
    while (shown.length < count && process.hrtime.bigint() < bound) {
      // Gives real file work a turn between two looks at the list, also while the timers are
      // faked.
      await new Promise(setImmediate);
    }
  };

  /** Starts a download on the bytes road; the test then plays the module's writer. */
  async function startBytes(name = 'r.txt') {
    const set = setUp();
    const token = await set.start(name);
    // Looked up by token and not by position, because a test may open more than one writer.
    const begun = fakePageFiles.begun.find((file) => file.token === token);
    // Stops here with a clear reason if the download took the Base64 road, before a later line
    // trips over a missing part path.
    if (!begun) throw new Error('no page file was opened');
    /** Writes the bytes into the part file, as the writer would, and reports the end. */
    const finish = async (bytes: Buffer, pageName = '') => {
      // Goes before the event, since the app turns to the part file as soon as it hears of the
      // end.
      await nodeStorage.appendBase64(begun.partPath, bytes.toString('base64'));
      emitPageFile({
        token,
        kind: 'end',
        path: begun.partPath,
        bytes: bytes.length,
        name: pageName,
      });
    };
    return { ...set, token, begun, finish };
  }

  it('opens the writer before the script runs, and the script posts bytes', async () => {
    const { controller, begun } = await startBytes();
    const script = controller.evaluatedScripts[0] ?? '';
    expect(script).toContain('var asBytes = true;');
    // Slices are 8 MiB here, against 2 MiB on the Base64 road.
    expect(script).toContain(`var sliceBytes = ${8 * 1024 * 1024};`);
    expect(begun.partPath.startsWith(`${nodeStorage.cacheFolder()}/`)).toBe(true);
    // The writer is told its limits when it is opened: 8 MiB a slice, at most 4,294,967,295 bytes
    // in all, and two slices under way at once. The slice size has to agree with the one the
    // script is given above.
    expect(begun.limits).toEqual({
      sliceBytes: 8 * 1024 * 1024,
      maxBytes: 2 ** 32 - 1,
      slicesInFlight: 2,
    });
  });

  it('chooses the road once per view and logs it', async () => {
    const { start } = await startBytes();
    await start();
    // Support is withdrawn after the road was chosen. The third download must still open a writer,
    // which the count of three below confirms.
    fakePageFiles.bytesSupported = false;
    await start();
    expect(jest.mocked(developerLog).mock.calls).toEqual([
      ['Page files cross as bytes (ArrayBuffer) to the module'],
    ]);
    expect(fakePageFiles.begun).toHaveLength(3);
  });

  it('publishes the finished part file under the page name and leaves the cache empty', async () => {
    const { shown, finish } = await startBytes('report.csv');
    await finish(Buffer.from('a,b\n'), 'Quarter 3.csv');
    // Sending the event does not wait for the app to publish the file, so the test waits for the
    // second message before it looks at the disk.
    await untilShown(shown, 2);
    expect(shown).toEqual([
      'Downloading report file...',
      `Downloaded to: ${downloads}/Quarter 3.csv`,
    ]);
    expect(readFileSync(nodeStorage.hostPath(`${downloads}/Quarter 3.csv`), 'utf8')).toBe('a,b\n');
    expect(nodeStorage.list(nodeStorage.cacheFolder())).toEqual([]);
  });

  it('reports a failure of the writer once and ignores what comes after', async () => {
    const { shown, token, finish } = await startBytes();
    emitPageFile({ token, kind: 'failed', error: 'No space left on device' });
    await untilShown(shown, 2);
    // An end that arrives after the failure must neither publish the file nor add a message.
    await finish(Buffer.from('late'));
    // Leaves the app one more turn in which a wrong reaction to the late event could show itself.
    await new Promise(setImmediate);
    expect(shown).toEqual([
      'Downloading report file...',
      'Download failed: No space left on device',
    ]);
    expect(nodeStorage.list(downloads)).toEqual([]);
  });

  it.each<[string, (set: Awaited<ReturnType<typeof startBytes>>) => Promise<unknown>, string]>([
    [
      'the page reports a failed read',
      ({ controller, token }) =>
        controller.callHandler('blobDownloadErrorHandler', ['NotReadableError', token], site),
      'Blob download failed: NotReadableError',
    ],
    [
      'the page goes silent',
      async () => {
        // The whole timeout passes with no sign of life from either the page or the writer.
        jest.advanceTimersByTime(blobReportTimeout);
      },
      'Download failed: The page did not hand over the file',
    ],
  ])('ends the writer when %s', async (_label, happen, message) => {
    // Switched on before the download starts, so that its report timer is a fake one the test can
    // run out.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const set = await startBytes();
      await happen(set);
      await untilShown(set.shown, 2);
      expect(set.shown).toEqual(['Downloading report file...', message]);
      // The writer belongs to the module and would go on waiting for bytes, so the app has to end
      // it by its token whichever way the download fails.
      expect(fakePageFiles.ended).toEqual([set.token]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a download alive while the writer reports progress', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { shown, token, finish } = await startBytes();
      for (const bytes of [1, 2, 3]) {
        // Each round stops one millisecond before the limit and then reports progress. Together
        // with the wait after the loop that is almost four timeouts, so the download survives only
        // if each report restarts the wait.
        jest.advanceTimersByTime(blobReportTimeout - 1);
        emitPageFile({ token, kind: 'progress', bytes });
      }
      jest.advanceTimersByTime(blobReportTimeout - 1);
      await finish(Buffer.from('abcd'));
      await untilShown(shown, 2);
      expect(shown).toEqual(['Downloading report file...', `Downloaded to: ${downloads}/r.txt`]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses Base64 slices for a download that crosses as bytes', async () => {
    // Token, origin and offset are all in order, so the road alone is the reason for the refusal.
    // `appendSlice` throws before it touches the ledger, so the stray slice does not end the
    // download itself.
    const { controller, token } = await startBytes();
    await expect(
      controller.callHandler('blobDownloadSliceHandler', [token, 0, 'aGk=', true, 'x'], site),
    ).rejects.toThrow('This download crosses as bytes');
  });
});
