/*
 * These tests drive the handlers from createPageFeatureHandlers directly, as the bridge would,
 * with a caller origin and an argument list. The share sheet, the view controller and the
 * page-file channel are fakes, while the shared-file transfer is the real one, so both ways of
 * sharing files run through its own state. Each test builds a fresh set through setUp and then
 * looks at what reached the sheet, the printer or the channel. Refusals are checked from both
 * sides: the message the page gets, and the absence of any effect.
 */
import { createPageFeatureHandlers, sharedFileName } from './pageFeatures';
import { createSharedFileTransfer, type SharedFileTransfer } from './sharedFiles';
import type { ShareRequest } from '../../modules/device-files';
import type { BridgeValue, PageFileEvent, ScriptCallOrigin } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import type { PageFileChannel } from '../downloads/pageFileChannel';

const site = 'https://shop.example.com/';
const topPage: ScriptCallOrigin = { origin: 'https://shop.example.com', isMainFrame: true };
const siteFrame: ScriptCallOrigin = { origin: 'https://pay.shop.example.com', isMainFrame: false };
/**
 * Begins with the site's full host but belongs to another domain, so an origin check that compared
 * only the start of the text would let it through.
 */
const foreignTop: ScriptCallOrigin = {
  origin: 'https://shop.example.com.evil.net',
  isMainFrame: true,
};
const foreignFrame: ScriptCallOrigin = { origin: 'https://ads.example.net', isMainFrame: false };

/** The module's page-file channel, driven by the test: it says whether the view posts bytes. */
function fakePageFiles(bytesSupported: boolean) {
  // Paths are recorded in the order files are opened; a test takes the matching token from the
  // plan that shareFiles returns.
  const begun: string[] = [];
  const listeners = new Set<(event: PageFileEvent) => void>();
  const channel: PageFileChannel = {
    bytesSupported: async () => bytesSupported,
    begin: async (token, path) => void begun.push(path),
    end: async () => {},
    listen: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  // Plays the part of the module's writer: listeners are called synchronously, so the transfer has
  // heard the event when emit returns.
  const emit = (event: PageFileEvent) => listeners.forEach((listener) => listener(event));
  return { channel, begun, emit };
}

/** The transfers of the test that runs, ended after it so that no share's expiry outlives it. */
const transfers: SharedFileTransfer[] = [];

/**
 * The outcome is how the fake sheet closes; 'never' keeps it open for the whole test. Without
 * bytesSupported the page is told to send Base64.
 */
function setUp(
  outcome: 'shared' | 'dismissed' | 'never' = 'shared',
  { bytesSupported = false } = {},
) {
  const shared: ShareRequest[] = [];
  const controller = new FakeWebViewController();
  const pageFiles = fakePageFiles(bytesSupported);
  const sharedFiles = createSharedFileTransfer({
    pageFiles: pageFiles.channel,
    files: { cacheFolder: () => '/cache', remove: async () => {} },
  });
  transfers.push(sharedFiles);
  const handlers = createPageFeatureHandlers({
    siteAddress: site,
    showShareSheet: (request) => {
      shared.push(request);
      // A promise that never settles keeps the share handler inside its try block, so its
      // sheetOpen flag stays true and later shares meet it.
      return outcome === 'never' ? new Promise(() => {}) : Promise.resolve(outcome);
    },
    controller,
    sharedFiles,
  });
  return { shared, controller, handlers, pageFiles };
}

/**
 * The folder name differs for each share, so only its place and its 32 hex digits can be matched.
 */
const shareFolder = expect.stringMatching(/^\/cache\/site-web-view-shared\/share-[0-9a-f]{32}$/);

// Keeps the refusal log lines out of the test output and lets a test assert on them.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so no transfer is abandoned again
  // after a later test.
  transfers.splice(0).forEach((transfer) => transfer.abandon());
  jest.restoreAllMocks();
});

describe('the share handler', () => {
  it.each([
    ['the top page', topPage],
    ['a frame of a subdomain', siteFrame],
  ])(
    'hands the share data of %s to the share sheet and returns how it closed',
    async (_, caller) => {
      // 'dismissed' differs from setUp's default, which shows that the handler passes on the
      // sheet's own result.
      const { shared, handlers } = setUp('dismissed');
      const data: BridgeValue = {
        title: 'Offer',
        text: 'Look',
        url: 'https://shop.example.com/offer',
        files: [{ name: 'a.png', mimeType: 'image/png', base64: 'iVBORw==' }],
      };
      await expect(handlers.share([data], caller)).resolves.toBe('dismissed');
      expect(shared).toEqual([
        {
          title: 'Offer',
          text: 'Look',
          url: 'https://shop.example.com/offer',
          files: [{ name: 'a.png', mimeType: 'image/png', base64: 'iVBORw==' }],
          folder: shareFolder,
        },
      ]);
    },
  );

  it.each([
    ['another site', foreignTop],
    ['a foreign frame inside the site', foreignFrame],
    ['an unknown origin', { origin: '', isMainFrame: true }],
  ])('refuses %s without showing the sheet, with a log line', async (_, caller) => {
    const { shared, handlers } = setUp();
    // The share handler is async, so the origin check's throw reaches the caller as a rejection.
    await expect(handlers.share([{ text: 'x' }], caller)).rejects.toThrow(
      "Sharing is only available to the site's own pages",
    );
    expect(shared).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Refused Sharing for /));
  });

  it.each<[string, BridgeValue | undefined, string]>([
    ['no argument', undefined, 'Share data is not an object'],
    ['a list', ['x'], 'Share data is not an object'],
    ['a title that is not text', { title: 3 }, 'Share data field "title" is not text'],
    ['files that are not a list', { files: 'a' }, 'Share data field "files" is not a list'],
    ['a file without content', { files: [{ name: 'a', mimeType: 'text/plain' }] }, 'lacks'],
    [
      'a file that is not Base64',
      { files: [{ name: 'a', mimeType: 'text/plain', base64: 'a<b>' }] },
      'The shared file "a" is not Base64',
    ],
    [
      'too many files',
      {
        files: Array.from({ length: 11 }, () => ({
          name: 'a',
          mimeType: 'text/plain',
          base64: '',
        })),
      },
      'Too many files to share',
    ],
    [
      'more than 50 MB of files',
      {
        files: [
          // 50 MiB and 3 bytes, as Base64.
          { name: 'a', mimeType: 'text/plain', base64: 'AAAA'.repeat((50 * 1024 * 1024) / 3 + 1) },
        ],
      },
      'The shared files are larger than 50 MB',
    ],
  ])('rejects %s with a plain message and shows nothing', async (_, data, message) => {
    const { shared, handlers } = setUp();
    // The first row sends an empty argument list, as a page calling without data would, instead of
    // a list holding undefined.
    await expect(handlers.share(data === undefined ? [] : [data], topPage)).rejects.toThrow(
      message,
    );
    expect(shared).toEqual([]);
  });

  // Separators and control characters become underscores and leading dots go: '../../etc/passwd'
  // keeps its inner dots but ends as '_.._etc_passwd'. A name with nothing left falls back to
  // 'file'.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b\u0000c\n.txt', 'a_b_c_.txt'],
    ['...hidden', 'hidden'],
    ['', 'file'],
    ['   ', 'file'],
  ])('gives the file %j the name %j', (name, expected) => {
    expect(sharedFileName(name)).toBe(expected);
  });
});

describe('a share whose files cross as bytes', () => {
  // One name needs cleaning and one file has no bytes; the empty one reaches the sheet as empty
  // Base64 text instead of a path.
  const files = [
    { name: 'a/b.png', mimeType: 'image/png', size: 3 },
    { name: 'empty.txt', mimeType: 'text/plain', size: 0 },
  ];

  it('opens the sheet only once the files are on disk, with their paths in the share folder', async () => {
    const { shared, handlers, pageFiles } = setUp('shared', { bytesSupported: true });
    const plan = (await handlers.shareFiles([files], siteFrame)) as {
      share: string;
      tokens: (string | null)[];
    };
    // Not awaited here: the handler waits in the transfer's receive until the end event below
    // arrives, so awaiting it now would hang the test.
    const outcome = handlers.share([{ title: 'Offer', share: plan.share }], siteFrame);
    // A timer turn lets all pending promise steps run first, so the empty list proves that the
    // share is waiting and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shared).toEqual([]);
    const path = pageFiles.begun[0]!;
    // Three bytes match the size claimed for the first file, which completes the share.
    pageFiles.emit({ token: plan.tokens[0]!, kind: 'end', path, bytes: 3, name: '' });
    await expect(outcome).resolves.toBe('shared');
    expect(path).toMatch(/^\/cache\/site-web-view-shared\/share-[0-9a-f]{32}\/0\/a_b\.png$/);
    expect(shared).toEqual([
      {
        title: 'Offer',
        files: [
          { name: 'a_b.png', mimeType: 'image/png', path },
          { name: 'empty.txt', mimeType: 'text/plain', base64: '' },
        ],
        folder: path.replace(/\/0\/a_b\.png$/, ''),
      },
    ]);
  });

  it.each<[string, (plan: { share: string }) => BridgeValue, string]>([
    [
      'an unknown share',
      () => ({ share: 'f'.repeat(32) }),
      'This share is unknown or already used',
    ],
    [
      'a share that also carries files',
      (plan) => ({ share: plan.share, files: [{ name: 'a', mimeType: 'text/plain', base64: '' }] }),
      'A share names its files once',
    ],
  ])('refuses %s and shows nothing', async (_, data, message) => {
    const { shared, handlers } = setUp('shared', { bytesSupported: true });
    const plan = (await handlers.shareFiles([files], topPage)) as { share: string };
    // The data is built from the plan because the share's id exists only after shareFiles has run.
    await expect(handlers.share([data(plan)], topPage)).rejects.toThrow(message);
    expect(shared).toEqual([]);
  });

  it('takes one share at a time, and a new one once the page gave up on the last', async () => {
    const { handlers } = setUp('shared', { bytesSupported: true });
    const plan = (await handlers.shareFiles([files], topPage)) as { share: string };
    // The sheet is not open yet; this refusal comes from the transfer, which still holds the first
    // share's files.
    await expect(handlers.shareFiles([files], topPage)).rejects.toThrow(
      'A share is already in progress',
    );
    // A Base64 share is held back too: requestToShow finds the transfer busy before the sheet is
    // reached.
    await expect(
      handlers.share([{ files: [{ name: 'a', mimeType: 'text/plain', base64: '' }] }], topPage),
    ).rejects.toThrow('A share is already in progress');
    // Cancelling by the share's id frees the transfer, so the next shareFiles succeeds.
    await handlers.shareCancel([plan.share], topPage);
    await expect(handlers.shareFiles([files], topPage)).resolves.toMatchObject({ road: 'bytes' });
  });

  it('refuses a second share while the sheet is open', async () => {
    const { handlers, shared } = setUp('never');
    // Left without await since it never settles. The handler sets its flag before its first await,
    // so the next call already finds the sheet taken.
    handlers.share([{ text: 'first' }], topPage);
    await expect(handlers.share([{ text: 'second' }], topPage)).rejects.toThrow(
      'A share is already in progress',
    );
    await expect(handlers.shareFiles([files], topPage)).rejects.toThrow(
      'A share is already in progress',
    );
    expect(shared).toHaveLength(1);
  });

  it.each([
    ['shareFiles', [files]],
    ['shareCancel', ['f'.repeat(32)]],
  ] as const)('refuses %s from another site', async (name, args) => {
    const { handlers, pageFiles } = setUp('shared', { bytesSupported: true });
    // shareCancel is not async and throws directly; the async wrapper turns that into a rejection,
    // so one assertion serves both handlers.
    await expect(async () => handlers[name]([...args], foreignFrame)).rejects.toThrow(
      "Sharing is only available to the site's own pages",
    );
    expect(pageFiles.begun).toEqual([]);
  });

  it('tells a page of a web view without bytes to send the files as Base64', async () => {
    const { handlers, pageFiles } = setUp('shared', { bytesSupported: false });
    await expect(handlers.shareFiles([files], topPage)).resolves.toEqual({ road: 'base64' });
    expect(pageFiles.begun).toEqual([]);
  });
});

describe('the print handler', () => {
  // The title is trimmed before the test for emptiness, so two spaces count as no title, and a
  // number is treated the same way.
  it.each([
    ['the page title', 'Order 42', 'Order 42'],
    ['the app title when the page has none', '  ', 'Veltora'],
    ['the app title when the page sent no text', 7, 'Veltora'],
  ])('prints the top page of the site under %s', async (_, title, job) => {
    const { controller, handlers } = setUp();
    await handlers.print([title], topPage);
    expect(controller.printJobs).toEqual([job]);
  });

  // The origin is checked before the frame: the site's own frame passes the first check and fails
  // the second, while the other site never gets that far.
  it.each([
    ['a frame of the site', siteFrame, 'Printing is only available to the top page'],
    ['another site', foreignTop, "Printing is only available to the site's own pages"],
  ])('refuses %s', async (_, caller, message) => {
    const { controller, handlers } = setUp();
    await expect(handlers.print(['x'], caller)).rejects.toThrow(message);
    expect(controller.printJobs).toEqual([]);
  });
});
