import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWebViewScreen } from './testing/webViewScreenHarness';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';
import { keepWordsWhole, transientMessageDuration } from '../shared/transientMessage';

jest.mock('../platform/storage', () => ({
  storage: jest.requireActual('../platform/testing/nodeStorage').nodeStorage,
}));
jest.mock('../platform/fileDownloader', () => ({
  systemDownloader: jest.requireActual('../platform/testing/fakeSystemDownloader')
    .fakeSystemDownloader,
}));
jest.mock('../platform/storagePermission', () => ({
  ensureSharedStorageWrite: () => Promise.resolve(),
}));

const downloads = '/storage/emulated/0/Download';
const orders = fakeSystemDownloader.orders;

beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  orders.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
afterAll(() => nodeStorage.dispose());

const renderScreen = renderWebViewScreen;

it("shows the downloader's outcome in the web view screen's message area", async () => {
  renderScreen();
  const controller = new FakeWebViewController();
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    await latestWebView().downloadRequested?.(controller, {
      url: 'https://example.com/a.pdf',
      suggestedFilename: 'a.pdf',
    });
  });
  await act(async () => orders[0]!.finish());
  expect(screen.getByText(`Downloaded to: ${downloads}/a.pdf`)).toBeTruthy();
});

it('saves a blob the page hands back through the registered handler and shows the path', async () => {
  renderScreen();
  const controller = new FakeWebViewController();
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    await controller.callHandler('blobDownloadHandler', ['data:text/csv;base64,YSxi', 'r.csv']);
  });
  expect(nodeStorage.list(downloads)).toEqual(['r.csv']);
  expect(screen.getByText(`Downloaded to: ${downloads}/r.csv`)).toBeTruthy();
  expect(screen.getByText('Open')).toBeTruthy();
});

/** Starts a page-made download in the screen's view; returns the view and the download's token. */
async function startPageDownload() {
  const controller = new FakeWebViewController();
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    await latestWebView().downloadRequested?.(controller, {
      url: 'blob:https://example.com/1',
      mimeType: 'text/plain',
    });
  });
  const token = /var token = "([0-9a-f]+)";/.exec(controller.evaluatedScripts[0] ?? '')?.[1] ?? '';
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  return { controller, token };
}

/**
 * A download's token is honoured on any page while the download lasts; once it has ended, a
 * page of another site is refused it.
 */
async function expectTokenRefused(controller: FakeWebViewController, token: string) {
  const foreign = { origin: 'https://other.example', isMainFrame: true };
  await expect(
    controller.callHandler('blobDownloadSliceHandler', [token, 0, 'YWJj', true, 'a.txt'], foreign),
  ).rejects.toThrow('This page may not use blobDownloadSliceHandler');
}

it('abandons a page download still under way when the screen goes away', async () => {
  const { unmount } = renderScreen();
  const { controller, token } = await startPageDownload();
  unmount();
  await act(async () => {});
  await expectTokenRefused(controller, token);
  expect(nodeStorage.list(downloads)).toEqual([]);
});

it('ends a page download as failed when its renderer dies and a new web view takes its place', async () => {
  renderScreen();
  const { controller, token } = await startPageDownload();
  await act(async () => {
    latestWebView().viewCreated?.(new FakeWebViewController());
  });
  // Ended: its token, honoured on any page while the download lasts, is refused now.
  await expectTokenRefused(controller, token);
});

describe('"Downloading report file..."', () => {
  it.each<[string, (controller: FakeWebViewController, token: string) => unknown, string]>([
    [
      'the saved file',
      (controller, token) =>
        controller.callHandler('blobDownloadHandler', [
          'data:text/plain;base64,YWJj',
          'report.txt',
          token,
        ]),
      `Downloaded to: ${downloads}/report.txt`,
    ],
    [
      "the page's failure",
      (controller, token) =>
        controller.callHandler('blobDownloadErrorHandler', ['XHR error fetching blob', token]),
      'Blob download failed: XHR error fetching blob',
    ],
    [
      'the end of a page that is gone',
      () => latestWebView().viewCreated?.(new FakeWebViewController()),
      'Download failed: The page stopped before it handed over the file',
    ],
  ])('gives way to %s the moment it is known', async (_label, outcome, text) => {
    renderScreen();
    const { controller, token } = await startPageDownload();
    expect(screen.getByText('Downloading report file...')).toBeTruthy();
    await act(async () => {
      await outcome(controller, token);
    });
    expect(screen.queryByText('Downloading report file...')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

it('folds the downloads beyond three waiting into one that names the first of them', async () => {
  jest.useFakeTimers();
  renderScreen();
  const controller = new FakeWebViewController();
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    for (const name of ['a.txt', 'b.txt', 'c.txt', 'price-list.pdf', 'd.txt', 'e.txt']) {
      await controller.callHandler('blobDownloadHandler', ['data:text/plain;base64,YWJj', name]);
    }
  });
  const texts = [
    `Downloaded to: ${downloads}/a.txt`,
    `Downloaded to: ${downloads}/b.txt`,
    `Downloaded to: ${downloads}/c.txt`,
    `Downloaded to: ${downloads}/price-list.pdf`,
    'price-list.pdf and 2 more files downloaded',
  ];
  const seen: string[][] = [];
  for (let step = 0; step < 4; step += 1) {
    seen.push(texts.filter((text) => screen.queryByText(keepWordsWhole(text)) !== null));
    await act(() => jest.advanceTimersByTimeAsync(transientMessageDuration + 500));
  }
  expect(seen).toEqual([[texts[0]], [texts[1]], [texts[2]], [texts[4]]]);
});

it('asks over the screen before a second download from a page, and blocks it on "Block"', async () => {
  renderScreen();
  const controller = new FakeWebViewController();
  const request = (name: string) => ({
    url: `https://example.com/${name}`,
    pageUrl: 'https://example.com/shop',
  });
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    await latestWebView().downloadRequested?.(controller, request('a.pdf'));
  });
  let second: Promise<void> | undefined;
  await act(async () => {
    second = latestWebView().downloadRequested?.(controller, request('b.pdf'));
  });
  expect(screen.getByText('example.com wants to download several files')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Block'));
    await second;
  });
  expect(orders.map((order) => order.path)).toEqual([`${downloads}/a.pdf`]);
});

describe('several downloads from the site, as Chromium counts them', () => {
  const several = 'example.com wants to download several files';
  // Each step: the second the download comes at, and ms since the user's last touch then
  // (undefined: no touch lately).
  it.each<[string, [number, number | undefined][], boolean]>([
    [
      'a file tapped, and another tapped six seconds later: no question',
      [
        [0, 100],
        [6, 150],
      ],
      false,
    ],
    [
      'two files of one tap: asked',
      [
        [0, 100],
        [0.5, 600],
      ],
      true,
    ],
    [
      'a file tapped, and another six seconds later without a tap: asked',
      [
        [0, 100],
        [6, undefined],
      ],
      true,
    ],
  ])('%s', async (label, steps, asked) => {
    // The fake downloader remembers the names it gave out: each case has files of its own.
    const file = (index: number) => `${label.length}-${index}.pdf`;
    let clock = 1_700_000_000_000;
    const start = clock;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    renderScreen();
    const controller = new FakeWebViewController();
    act(() => latestWebView().viewCreated?.(controller));
    const requests: (Promise<void> | undefined)[] = [];
    for (const [index, [second, msSinceGesture]] of steps.entries()) {
      clock = start + second * 1000;
      await act(async () => {
        requests.push(
          latestWebView().downloadRequested?.(controller, {
            url: `https://example.com/${file(index)}`,
            pageUrl: 'https://example.com/shop',
            ...(msSinceGesture === undefined ? {} : { msSinceGesture }),
          }),
        );
      });
    }
    expect(screen.queryByText(several) !== null).toBe(asked);
    if (asked) {
      await act(async () => {
        fireEvent.press(screen.getByText('Block'));
        await Promise.all(requests);
      });
    }
    expect(orders.map((order) => order.path)).toEqual(
      (asked ? [0] : [0, 1]).map((index) => `${downloads}/${file(index)}`),
    );
  });
});
