/*
 * Plays several app starts in one test run to check that the outcome of a download which ended
 * while the app was gone is told on a later start, and told once. A start is simulated by
 * unmounting the screen and calling restartDownloadRecordsForTests, while the fakes stay in memory
 * and play the part of what outlasts the process. A test stores an outcome in
 * fakeDownloadRecords.downloads under the file's full path, renders a new screen and reads the
 * message from it. The outcome has to be stored before that render, because the screen is only
 * given one round of pending work to tell it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWebViewScreen } from './testing/webViewScreenHarness';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { restartDownloadRecordsForTests } from '../downloads/earlierDownloads';
import { dangerousFileQuestion } from '../downloads/fileTypes';
import { fakeDownloadRecords } from '../platform/testing/fakeDownloadRecords';
import { fakeFileOpener } from '../platform/testing/fakeFileOpener';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';

// The factory calls requireActual because Jest lifts jest.mock above the imports, so an imported
// name could not be used here. The screen then shares the very nodeStorage that beforeEach resets.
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
  // Emptied in place: `orders` is a reference to the fake's own array, so the fake and the tests
  // must keep sharing it.
  orders.length = 0;
  fakeDownloadRecords.kept = null;
  fakeDownloadRecords.downloads.clear();
  fakeFileOpener.reset();
  restartDownloadRecordsForTests();
});
afterAll(() => nodeStorage.dispose());

/** Starts a download in a fresh screen, then the process ends before the download does. */
async function downloadThenProcessEnds(name: string) {
  const view = renderWebViewScreen();
  const controller = new FakeWebViewController();
  let requested: Promise<void> | undefined;
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    // The promise is stored, not awaited: for a dangerous type it may stay pending until the
    // question is answered, and awaiting it here would block the press on "Continue" below.
    requested = latestWebView().downloadRequested?.(controller, {
      url: `https://example.com/${name}`,
      suggestedFilename: name,
    });
  });
  // A dangerous type is asked about before it is saved.
  const keep = screen.queryByText('Continue');
  if (keep) await act(async () => fireEvent.press(keep));
  await act(async () => requested);
  // Exactly one order was placed, and it is never finished here, so the download is still running
  // when the screen goes away.
  expect(orders.map((order) => order.path)).toEqual([`${downloads}/${name}`]);
  view.unmount();
  restartDownloadRecordsForTests();
}

/** The next start: a new screen, once it has had its chance to tell earlier outcomes. */
async function nextStart() {
  const view = renderWebViewScreen();
  // The empty async act lets promises started by the first render settle before a test looks for a
  // message.
  await act(async () => {});
  return view;
}

// prettier-ignore
it.each<[string, string, { ok: true; path: string } | { ok: false; reason: number }, string]>([
  ['a saved file', 'a.pdf', { ok: true, path: `${downloads}/a.pdf` }, `Downloaded to: ${downloads}/a.pdf`],
  ['a failed download', 'b.zip', { ok: false, reason: 1006 }, 'Download failed: There is not enough free space on the device'],
  ['a download the server refused', 'c.pdf', { ok: false, reason: 404 }, 'Download failed: The server answered HTTP 404'],
])('%s that ended while the app was gone is told on the next start, once', async (_case, name, result, message) => {
  await downloadThenProcessEnds(name);
  fakeDownloadRecords.downloads.set(`${downloads}/${name}`, result);

  const second = await nextStart();
  expect(screen.getByText(message)).toBeTruthy();
  // "Open" belongs to a saved file alone: for b.zip `ok` is false, so the button has to be absent.
  expect(screen.queryByText('Open') !== null).toBe(result.ok);
  second.unmount();
  restartDownloadRecordsForTests();

  // This start finds the same outcome still in the fake, so silence here proves that the telling
  // itself was remembered.
  await nextStart();
  expect(screen.queryByText(message)).toBeNull();
});

it('a dangerous file saved while the app was gone opens only after the question', async () => {
  await downloadThenProcessEnds('app.apk');
  fakeDownloadRecords.downloads.set(`${downloads}/app.apk`, {
    ok: true,
    path: `${downloads}/app.apk`,
  });

  await nextStart();
  expect(screen.getByText(`Downloaded to: ${downloads}/app.apk`)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Open')));
  expect(screen.getByText(dangerousFileQuestion())).toBeTruthy();
  expect(fakeFileOpener.opened).toEqual([]);
  // The message's own "Open" may still be on screen behind the question, so the last match is
  // taken as the one that confirms.
  await act(async () => fireEvent.press(screen.getAllByText('Open').at(-1)!));
  expect(fakeFileOpener.opened.map((file) => file.path)).toEqual([`${downloads}/app.apk`]);
});

it('a download still running at the next start is told at a later one, after it ended', async () => {
  await downloadThenProcessEnds('big.zip');
  // Null stands for a download that is known but has not ended; the test replaces it with a result
  // before the later start.
  fakeDownloadRecords.downloads.set(`${downloads}/big.zip`, null);
  const second = await nextStart();
  expect(screen.queryByText(/big\.zip/)).toBeNull();
  second.unmount();
  restartDownloadRecordsForTests();

  fakeDownloadRecords.downloads.set(`${downloads}/big.zip`, {
    ok: true,
    path: `${downloads}/big.zip`,
  });
  await nextStart();
  expect(screen.getByText(`Downloaded to: ${downloads}/big.zip`)).toBeTruthy();
});

it('a download of this run is told by its own outcome, not again as an earlier one', async () => {
  const view = renderWebViewScreen();
  const controller = new FakeWebViewController();
  await act(async () => {
    latestWebView().viewCreated?.(controller);
    await latestWebView().downloadRequested?.(controller, {
      url: 'https://example.com/d.pdf',
      suggestedFilename: 'd.pdf',
    });
  });
  await act(async () => orders[0]!.finish());
  expect(screen.getAllByText(`Downloaded to: ${downloads}/d.pdf`)).toHaveLength(1);
  // `kept` is a JSON text or null, and both null and "[]" count as nothing left to tell.
  expect(JSON.parse(fakeDownloadRecords.kept ?? '[]')).toEqual([]);
  view.unmount();
  restartDownloadRecordsForTests();

  await nextStart();
  expect(screen.queryByText(`Downloaded to: ${downloads}/d.pdf`)).toBeNull();
});
