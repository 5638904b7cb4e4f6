import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWebViewScreen } from './testing/webViewScreenHarness';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';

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
  // Ended: its token, honoured on any page while the download lasts, is refused now. (The user
  // reads "Download failed: " and why once "Downloading report file..." has had its time.)
  await expectTokenRefused(controller, token);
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
