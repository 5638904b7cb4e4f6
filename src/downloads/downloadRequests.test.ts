/*
 * Drives the download request handler from a page's request to its outcome, with storage, the
 * system downloader, the permission check, the log and the messenger replaced by fakes. A request
 * either becomes an order in the shared `orders` list, runs a script in the fake web view, is
 * written to the fake storage or is turned down, and the tests read those places and the messages
 * shown. Orders stay open until a test finishes, refuses or fails them, so outcomes come in the
 * order the test picks. Work goes on after the handler returns, which is why `settle` runs before
 * most checks.
 */
import { createBlobDownloads, type BlobDownloads } from './blobDownloads';
import { downloadLinkKey } from './downloadLinkClicks';
import { createDownloadRequestHandler, maxHeldDownloads } from './downloadRequests';
import type { DownloadStartRequest } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import { developerLog } from '../platform/log';
import { ensureSharedStorageWrite } from '../platform/storagePermission';
import { fakeFileOpener } from '../platform/testing/fakeFileOpener';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';
import { isSiteOrigin } from '../shared/siteOrigin';
import { fakeMessenger } from '../shared/testing/fakeMessenger';

// Jest moves these mock calls above the imports, so a factory cannot use the imported fakes and
// loads them itself. It gets the same module instance as the import, so what a test does to
// `nodeStorage` reaches the code under test.
jest.mock('../platform/storage', () => ({
  storage: jest.requireActual('../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../platform/fileDownloader', () => ({
  systemDownloader: jest.requireActual('../platform/testing/fakeSystemDownloader')
    .fakeSystemDownloader,
}));
jest.mock('../platform/storagePermission', () => ({ ensureSharedStorageWrite: jest.fn() }));
jest.mock('../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const downloads = '/storage/emulated/0/Download';
const siteRule = (origin: string) => isSiteOrigin(origin, 'https://example.com/');
/**
 * The same array serves all tests in the file, so it has to be emptied in place; a new array would
 * leave this constant pointing at the old one.
 */
const orders = fakeSystemDownloader.orders;
/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Every set-up's blob downloads, abandoned after each test. */
const made: BlobDownloads[] = [];

const site = { scheme: 'https', host: 'example.com', port: 443 };

/**
 * Builds a handler with its own messenger, web view and blob downloads. The handler and the test
 * share one `blobDownloads`, so a click reported through its handlers is known to the handler
 * under test. `answer` is the reply the messenger gives to questions, and `clickWaitMs: 0` keeps
 * requests from waiting for a click report that never comes.
 */
function setUp({
  answer = true,
  now,
  siteOrigin,
}: { answer?: boolean; now?: () => number; siteOrigin?: typeof site } = {}) {
  const { messenger, shown, actions, asked, answers } = fakeMessenger({ answer });
  const blobDownloads = createBlobDownloads(messenger, siteRule);
  // Noted here so that `afterEach` can abandon it; a set-up made in another way would have to be
  // added too.
  made.push(blobDownloads);
  return {
    actions,
    asked,
    answers,
    messenger,
    blobDownloads,
    handle: createDownloadRequestHandler(messenger, blobDownloads, siteRule, {
      now,
      siteOrigin,
      clickWaitMs: 0,
    }),
    controller: new FakeWebViewController(),
    shown,
  };
}

beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  orders.length = 0;
  // Set again before each test because one test makes this mock reject, and that would otherwise
  // carry over to the tests after it.
  jest.mocked(ensureSharedStorageWrite).mockResolvedValue(undefined);
  jest.mocked(developerLog).mockClear();
  // Holds the clock still so that the fallback name is known beforehand: "download_" followed by
  // this number.
  jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
});
afterEach(async () => {
  // Ends what a test left running, so its names are free for the next test.
  for (const order of orders) order.fail(new Error('test over'));
  // `splice(0)` hands over the whole list and empties it in one step, so the next test does not
  // abandon these again.
  await Promise.all(made.splice(0).map((blobDownloads) => blobDownloads.abandon()));
  await settle();
});
afterAll(() => nodeStorage.dispose());

describe('downloadRequested: choosing the road', () => {
  it('runs the extraction script for a blob: address and never calls the downloader', async () => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'blob:https://example.com/1234', mimeType: 'text/csv' });
    await settle();
    expect(orders).toEqual([]);
    // A blob: download is announced at once, while the data: download in the next test shows
    // nothing at this stage.
    expect(shown).toEqual(['Downloading report file...']);
    expect(controller.evaluatedScripts).toHaveLength(1);
    expect(controller.evaluatedScripts[0]).toContain('blob:https://example.com/1234');
    // No name was suggested and a blob: address names no file, so the script carries the fallback
    // name built from the frozen clock.
    expect(controller.evaluatedScripts[0]).toContain('download_1718000000123');
  });

  it('reads a data: address in the page, for its link name, and never calls the downloader', async () => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'data:text/plain;base64,aGk=', suggestedFilename: 'hi.txt' });
    await settle();
    expect(orders).toEqual([]);
    expect(shown).toEqual([]);
    expect(controller.evaluatedScripts).toHaveLength(1);
    // The quotes belong to the check: the address has to stand in the script as a complete string
    // literal.
    expect(controller.evaluatedScripts[0]).toContain('"data:text/plain;base64,aGk="');
  });

  it('saves a data: address as it is when the page cannot read it', async () => {
    const { handle, controller, shown } = setUp();
    // A rejected evaluation is how the handler learns that the page cannot read the address. It
    // then has to write the file from the address itself, still without an order to the
    // downloader.
    controller.evaluateResult = () => Promise.reject(new Error('The web view is gone'));
    await handle(controller, { url: 'data:text/plain;base64,aGk=', suggestedFilename: 'hi.txt' });
    await settle();
    expect(orders).toEqual([]);
    expect(nodeStorage.list(downloads)).toEqual(['hi.txt']);
    expect(shown).toEqual([`Downloaded to: ${downloads}/hi.txt`]);
  });

  // Both "7" rows take the last segment of `/files/7`. An empty suggested name counts as none,
  // since `chooseDownloadName` tests it for truth before falling back to the address. Folders and
  // outer spaces are gone from the path the downloader gets.
  it.each([
    ['a suggested name', { suggestedFilename: 'report.pdf' }, 'report.pdf'],
    ['no suggested name', {}, '7'],
    ['an empty suggested name', { suggestedFilename: '' }, '7'],
    ['a name with folders', { suggestedFilename: '../../x/report.pdf' }, 'report.pdf'],
    ['a name padded with spaces', { suggestedFilename: '  report.pdf ' }, 'report.pdf'],
  ])('hands an https address with %s to the downloader', async (_, request, saved) => {
    const { handle, controller } = setUp();
    await handle(controller, { url: 'https://example.com/files/7', ...request });
    await settle();
    expect(orders.map(({ url, path }) => ({ url, path }))).toEqual([
      { url: 'https://example.com/files/7', path: `${downloads}/${saved}` },
    ]);
  });

  it('is case-sensitive about the blob: and data: prefixes', async () => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'BLOB:https://example.com/1' });
    await handle(controller, { url: 'Data:text/plain;base64,aGk=' });
    await settle();
    expect(controller.evaluatedScripts).toEqual([]);
    // Cuts each message to its first 17 characters, the length of "Download failed: ", as the rest
    // quotes the address and differs between the two.
    expect(shown.map((text) => text.slice(0, 17))).toEqual([
      'Download failed: ',
      'Download failed: ',
    ]);
  });
});

describe('downloadRequested: the file downloader', () => {
  it('returns before the download ends, then shows where the file went, with Open', async () => {
    const { handle, controller, shown, actions } = setUp();
    await handle(controller, {
      url: 'https://example.com/a.pdf',
      suggestedFilename: 'a.pdf',
      mimeType: 'application/pdf',
    });
    await settle();
    // The handler has already returned though the order is still open, so a long download does not
    // hold up its caller, and no outcome is shown too early.
    expect(shown).toEqual([]);
    orders[0]!.finish();
    await settle();
    expect(shown).toEqual([`Downloaded to: ${downloads}/a.pdf`]);
    // Cleared just before the press, so that the list checked below holds only what the Open
    // action opened.
    fakeFileOpener.reset();
    actions[0]?.onPress();
    await settle();
    expect(fakeFileOpener.opened).toEqual([
      { path: `${downloads}/a.pdf`, uri: null, mimeType: 'application/pdf' },
    ]);
  });

  it.each([
    ['the site', 'https://example.com/private/a.pdf'],
    ['another site', 'https://tracker.example.net/a.pdf'],
  ])(
    'sends %s no cookie itself, but the site origin whose hops alone get them',
    async (_label, url) => {
      const { handle, controller } = setUp({ siteOrigin: site });
      // Puts a cookie in the web view for the very address asked for, so that copying it into the
      // headers would show up in the exact comparison below.
      controller.cookies.set(url, 'session=abc; theme=dark');
      await handle(controller, { url, userAgent: 'Mozilla/5.0 (Linux; Android 14) Veltora' });
      await settle();
      expect(orders.map(({ headers, cookieOrigin }) => ({ headers, cookieOrigin }))).toEqual([
        {
          headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14) Veltora' },
          cookieOrigin: site,
        },
      ]);
    },
  );

  // The rows cover each branch of `downloadFailureText`: codes with words of their own, 404 as an
  // HTTP status between 400 and 599, 1003 as a code without words that is shown by number, and
  // null as cancelled.
  it.each([
    [1006, 'There is not enough free space on the device'],
    [404, 'The server answered HTTP 404'],
    [1001, 'The file could not be written'],
    [1009, 'A file of that name already exists'],
    [1003, 'The download failed (reason 1003)'],
    [null, 'The download was cancelled'],
  ])('puts the download manager reason %j into words', async (reason, text) => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'https://example.com/a.pdf' });
    await settle();
    orders[0]!.refuse(reason);
    await settle();
    expect(shown).toEqual([`Download failed: ${text}`]);
  });

  // The rows cover text without a scheme, schemes other than http(s), an address without a host
  // and one with a space in its host. The message quotes the address exactly as it was given.
  it.each([
    'not a url',
    'example.com/file.pdf',
    'ftp://example.com/file.pdf',
    'https://',
    'https://exa mple.com/a.pdf',
    'javascript:alert("x")',
  ])('refuses %j with the invalid-address text and starts nothing', async (url) => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url });
    await settle();
    expect(orders).toEqual([]);
    expect(shown).toEqual([
      'Download failed: URL is not valid, "' +
        url +
        '" is not a valid url, please double check it then try again',
    ]);
  });

  it.each([
    ['finish in the order they started', [0, 1]],
    ['finish in the reverse order', [1, 0]],
  ])('runs two downloads at once; each shows its own outcome when they %s', async (_, order) => {
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'https://example.com/a', suggestedFilename: 'a.pdf' });
    await handle(controller, { url: 'https://example.com/b', suggestedFilename: 'b.pdf' });
    await settle();
    expect(orders).toHaveLength(2);
    const outcomes = [
      () => orders[0]!.finish(),
      () =>
        orders[1]!.fail(
          new Error('Download manager failed to download from  https://example.com/b'),
        ),
    ];
    const expected = [
      `Downloaded to: ${downloads}/a.pdf`,
      'Download failed: Download manager failed to download from  https://example.com/b',
    ];
    for (const index of order) {
      outcomes[index]!();
      // Settling between the two outcomes lets the first message appear before the second order
      // ends, so the messages follow the order of the row.
      await settle();
    }
    expect(shown).toEqual(order.map((index) => expected[index]));
  });

  it('gives two downloads of one name two files, and names the new one', async () => {
    // A folder takes the name as well as a file would, so the first download already becomes "a
    // (1).pdf". The second becomes "a (2).pdf" although the first is still running, so a name is
    // taken when a download starts and not when it ends.
    nodeStorage.makeFolder(`${downloads}/a.pdf`); // an earlier file of that name
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'https://example.com/a', suggestedFilename: 'a.pdf' });
    await handle(controller, { url: 'https://example.com/a', suggestedFilename: 'a.pdf' });
    await settle();
    expect(orders.map((order) => order.path)).toEqual([
      `${downloads}/a (1).pdf`,
      `${downloads}/a (2).pdf`,
    ]);
    // Only the second order is finished, so the message has to carry that download's own path;
    // `afterEach` ends the first.
    orders[1]!.finish();
    await settle();
    expect(shown).toEqual([`Downloaded to: ${downloads}/a (2).pdf`]);
  });

  it('reports a refused storage permission without starting the download', async () => {
    jest
      .mocked(ensureSharedStorageWrite)
      .mockRejectedValue(new Error('Storage permission was refused'));
    const { handle, controller, shown } = setUp();
    await handle(controller, { url: 'https://example.com/a.pdf' });
    await settle();
    expect(orders).toEqual([]);
    expect(shown).toEqual(['Download failed: Storage permission was refused']);
  });

  it('keeps handling requests after one has failed', async () => {
    const { handle, controller, shown } = setUp();
    const requests: DownloadStartRequest[] = [
      { url: 'nope' },
      { url: 'https://example.com/ok', suggestedFilename: 'ok.txt' },
    ];
    for (const request of requests) await handle(controller, request);
    await settle();
    // This is the order of the second request, as the refused one never placed any.
    orders[0]!.finish();
    await settle();
    expect(shown).toEqual([
      expect.stringMatching(/^Download failed: URL is not valid/),
      `Downloaded to: ${downloads}/ok.txt`,
    ]);
  });
});

describe('downloadRequested: several downloads from one page', () => {
  const severalFrom = (host: string) => ({
    message: `${host} wants to download several files`,
    yes: 'Allow',
    no: 'Block',
  });
  // Requests of a page on example.com. No touch is given unless `extra` brings `msSinceGesture`,
  // so by default they count as started without a gesture.
  const fromSite = (name: string, extra: Partial<DownloadStartRequest> = {}) => ({
    url: `https://example.com/${name}`,
    pageUrl: 'https://example.com/shop',
    ...extra,
  });

  // Each step: the second it comes at, ms since the user's last touch (undefined: never).
  it.each<[string, [number, number | undefined][], boolean, number, number]>([
    ['one download goes without asking, even without a touch', [[0, undefined]], false, 1, 0],
    [
      'a second of the same tap within 10 s is asked about; allowed, it goes',
      [
        [0, 100],
        [3, 3100],
      ],
      true,
      2,
      1,
    ],
    [
      'a second of the same tap within 10 s is asked about; blocked, it is dropped',
      [
        [0, 100],
        [3, 3100],
      ],
      false,
      1,
      1,
    ],
    [
      'two downloads, each with its own tap 6 s apart, go without asking',
      [
        [0, 100],
        [6, 100],
      ],
      false,
      2,
      0,
    ],
    [
      'a second without a touch within 10 s is asked about',
      [
        [0, 100],
        [5, undefined],
      ],
      false,
      1,
      1,
    ],
    [
      'one after 10 s goes when the last came with a touch',
      [
        [0, 100],
        [11, 100],
      ],
      false,
      2,
      0,
    ],
    [
      'one without a touch after 10 s is asked about when the last came without a touch',
      [
        [0, 60_000],
        [600, undefined],
      ],
      false,
      1,
      1,
    ],
    [
      'one with a fresh touch goes also after one that came without a touch',
      [
        [0, 60_000],
        [1, 100],
      ],
      false,
      2,
      0,
    ],
  ])('%s', async (_label, steps, answer, ordered, questions) => {
    // The handler reads the clock through the closure, so assigning `clock` moves its time. A
    // touch 100 ms old at 0 s and one 3100 ms old at 3 s both ended at -100 ms, hence one tap and
    // a question; 100 ms old at 6 s ended at 5900 ms, a fresh tap. An age of 60,000 ms is beyond
    // the 5,000 ms gesture lifetime and counts as no gesture.
    let clock = 0;
    const { handle, controller, asked } = setUp({ answer, now: () => clock });
    for (const [index, [second, msSinceGesture]] of steps.entries()) {
      clock = second * 1000;
      await handle(controller, fromSite(`f${index}.pdf`, { msSinceGesture }));
      await settle();
    }
    expect(orders).toHaveLength(ordered);
    // With no questions expected this is an empty array, so the same line also checks that nothing
    // was asked.
    expect(asked).toEqual(Array(questions).fill(severalFrom('example.com')));
  });

  it('keeps the answer for the page origin, and blocks without asking again', async () => {
    const { handle, controller, asked } = setUp({ answer: false, now: () => 0 });
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) await handle(controller, fromSite(name));
    // The file lies on example.com but the page is on another origin. It goes ahead despite the
    // block, because the count and the answer belong to the page's origin and not to the file's
    // address.
    await handle(controller, {
      url: 'https://example.com/d.pdf',
      pageUrl: 'https://other.example/',
    });
    await settle();
    expect(asked).toHaveLength(1);
    expect(orders.map((order) => order.path)).toEqual([`${downloads}/a.pdf`, `${downloads}/d.pdf`]);
    const lines = jest.mocked(developerLog).mock.calls.map(([line]) => line);
    // The two wordings tell the cases apart: b.pdf was dropped by the answer just given, c.pdf by
    // the stored answer without a question. The first download of each page leaves no line.
    expect(lines).toEqual([
      'Blocked several downloads from example.com: https://example.com/b.pdf',
      'Blocked a download from example.com: https://example.com/c.pdf',
    ]);
  });

  // When allowed, the first download, the one asked about and all held ones start, which makes 2 +
  // `maxHeldDownloads`; when blocked, only the first one has gone ahead.
  it.each([
    [true, 2 + maxHeldDownloads],
    [false, 1],
  ])(
    'holds a few requests while asking (answer %j) and drops the rest, so nothing piles up',
    async (answer, ordered) => {
      const { handle, controller, messenger } = setUp({ now: () => 0 });
      let reply: (yes: boolean) => void = () => {};
      // The question stays open until `reply` is called, which leaves time for requests to pile up
      // behind it.
      const ask = jest.fn(() => new Promise<boolean>((resolve) => (reply = resolve)));
      messenger.ask = ask;
      await handle(controller, fromSite('first.pdf'));
      // Collected instead of awaited: the question is answered only further down, so waiting for
      // this call here could stall the test.
      const waiting = [handle(controller, fromSite('second.pdf'))];
      for (let index = 0; index < 1000; index += 1) {
        waiting.push(handle(controller, fromSite(`more-${index}.pdf`)));
      }
      await settle();
      const lines = () => jest.mocked(developerLog).mock.calls.map(([line]) => line);
      expect(lines()).toHaveLength(1000 - maxHeldDownloads);
      // Requests more-0 up to the one before `maxHeldDownloads` are held, so the first to be
      // dropped is the one whose index equals the limit.
      expect(lines()[0]).toBe(
        `Dropped a download from example.com while asking about several: https://example.com/more-${maxHeldDownloads}.pdf`,
      );
      reply(answer);
      await Promise.all(waiting);
      await settle();
      // The held requests take the answer of the one open question and do not ask again.
      expect(ask).toHaveBeenCalledTimes(1);
      expect(orders).toHaveLength(ordered);
    },
  );
});

describe('downloadRequested: dangerous types', () => {
  const danger = {
    message: 'This type of file can harm your device. Open anyway?',
    yes: 'Continue',
    no: 'Cancel',
  };

  // The first row answers false on purpose: had a question been asked, it would have been declined
  // and no order placed. In the last row the address has no extension, so the MIME type text/html
  // is what makes the file count as dangerous.
  it.each<[string, DownloadStartRequest, boolean, number]>([
    [
      'a page of the site saves an .apk without a question',
      { url: 'https://example.com/app.apk', pageUrl: 'https://example.com/' },
      false,
      1,
    ],
    [
      'another origin is asked about first; declined, nothing starts',
      { url: 'https://example.com/app.apk', pageUrl: 'https://ads.example/' },
      false,
      0,
    ],
    [
      'another origin is asked about first; agreed, the save starts',
      { url: 'https://cdn.example/page', pageUrl: 'https://ads.example/', mimeType: 'text/html' },
      true,
      1,
    ],
  ])('%s', async (label, request, answer, ordered) => {
    const { handle, controller, asked } = setUp({ answer });
    await handle(controller, request);
    await settle();
    expect(orders).toHaveLength(ordered);
    // The expected question hangs on the label, so a new row that should ask has to begin its
    // label with "another".
    expect(asked).toEqual(label.startsWith('another') ? [danger] : []);
  });

  // A notification left by the download manager could be tapped to open the file, so the two types
  // that call for a warning get none, while the PDF does.
  it.each([
    ['app.apk', false],
    ['page.html', false],
    ['report.pdf', true],
  ])(
    'leaves the download manager a notification to tap at the end for %s: %j',
    async (name, notifyCompleted) => {
      const { handle, controller } = setUp();
      await handle(controller, {
        url: `https://example.com/${name}`,
        pageUrl: 'https://example.com/',
      });
      await settle();
      expect(orders.map((order) => order.notifyCompleted)).toEqual([notifyCompleted]);
    },
  );

  it("asks about an ad frame's download on a site page, which leaves the site its free one", async () => {
    const { handle, controller, asked } = setUp({ answer: true, now: () => 0 });
    await handle(controller, {
      url: 'https://ads.evil.example/app.apk',
      pageUrl: 'https://example.com/',
    });
    // Neither request has a gesture and the clock stands at 0, so this one would be asked about as
    // part of a burst if the frame's download had been counted for example.com. The only question
    // is the one about the dangerous type.
    await handle(controller, { url: 'https://example.com/a.pdf', pageUrl: 'https://example.com/' });
    await settle();
    expect(asked).toEqual([danger]);
    expect(orders).toHaveLength(2);
  });

  // The click counts only when both hold: the caller's origin is the site and it is the main
  // frame. The middle row shows that the right origin alone is not enough.
  it.each([
    ["the site's top frame", { origin: 'https://example.com', isMainFrame: true }, []],
    ['a frame of the site', { origin: 'https://example.com', isMainFrame: false }, [danger]],
    ['an ad frame', { origin: 'https://ads.evil.example', isMainFrame: false }, [danger]],
  ])(
    "makes a clicked data: download the site's only when %s clicked it",
    async (_, caller, questions) => {
      const { handle, controller, asked, blobDownloads } = setUp({ answer: false });
      const url = 'data:application/vnd.android.package-archive;base64,aGk=';
      const { downloadLinkClickHandler } = blobDownloads.handlers;
      // The click has to be reported before the request, because this set-up waits 0 ms for it.
      // The handler takes the link's key, not its address.
      await downloadLinkClickHandler([downloadLinkKey(url)], caller);
      await handle(controller, {
        url,
        suggestedFilename: 'app.apk',
        pageUrl: 'https://example.com/',
      });
      await settle();
      expect(asked).toEqual(questions);
    },
  );

  it("names a data: download without a name or a type by the data's own type", async () => {
    const { handle, controller } = setUp();
    // With the page unable to read the address, the app writes the file itself. The name then
    // comes from the frozen clock and the extension from the type written in the data: address.
    controller.evaluateResult = () => Promise.reject(new Error('The web view is gone'));
    await handle(controller, {
      url: 'data:application/pdf;base64,aGk=',
      pageUrl: 'https://example.com/',
    });
    await settle();
    expect(nodeStorage.list(downloads)).toEqual(['download_1718000000123.pdf']);
  });

  it("asks about a blob's name the page gives it in the end, on another origin", async () => {
    const { handle, controller, asked, blobDownloads } = setUp({ answer: false });
    const { blobDownloadSliceHandler } = blobDownloads.handlers;
    controller.addScriptHandler('blobDownloadSliceHandler', blobDownloadSliceHandler);
    await handle(controller, { url: 'blob:https://ads.example/1', mimeType: 'text/plain' });
    // The token is made for each download and appears only in the script, so the test has to read
    // it from there to be able to answer as the page would.
    const token = /var token = "([0-9a-f]+)"/.exec(controller.evaluatedScripts[0] ?? '')?.[1] ?? '';
    // Nothing is asked yet: what is known so far is the type text/plain, and the name that calls
    // for a question comes later with the data.
    expect(asked).toEqual([]);
    await controller.callHandler(
      'blobDownloadSliceHandler',
      [token, 0, 'aGk=', true, 'invoice.html'],
      { origin: 'https://ads.example', isMainFrame: true },
    );
    await settle();
    expect(asked).toEqual([danger]);
    // The question was declined, so the data already handed over must not remain in the folder
    // under any name.
    expect(nodeStorage.list(downloads)).toEqual([]);
  });
});
