/*
 * Renders the web view screen under different text languages and checks the words the user meets
 * on the failed-load page, the exit dialog, the saved-download message and a page's confirm(). The
 * language is set through setTextLanguage before the screen is rendered, and it is state shared by
 * the whole file, so it returns to English after each test. File paths must come through
 * untranslated.
 */
import { act, screen } from '@testing-library/react-native';

import { isDialogOpen, pressBack, renderWebViewScreen } from './testing/webViewScreenHarness';
import { FakeWebViewController, latestWebView } from '../../modules/site-web-view/mocks';
import { loadFailureKind } from '../../modules/site-web-view/src/loadFailureKind';
import { fakeSystemDownloader } from '../platform/testing/fakeSystemDownloader';
import { nodeStorage } from '../platform/testing/nodeStorage';
import { setTextLanguage, type AppLanguage } from '../shared/texts';

// A fixed size stands in for measuring the image asset, so rendering does not depend on a real
// one.
jest.mock('../platform/assetSize', () => ({ assetSize: () => ({ width: 560, height: 260 }) }));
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

beforeEach(() => {
  nodeStorage.reset();
  nodeStorage.makeFolder(downloads);
  // Setting the length to 0 empties the fake's own array, which the mocked downloader goes on
  // using.
  fakeSystemDownloader.orders.length = 0;
});
// Without this, a test that fails halfway would leave its language to the tests after it.
afterEach(() => setTextLanguage('en'));
afterAll(() => nodeStorage.dispose());

describe.each<[AppLanguage, string, string, string]>([
  ['de', 'Keine Internetverbindung.', 'Erneut versuchen', '24/7-Support'],
  ['hi', 'इंटरनेट कनेक्शन नहीं है।', 'फिर से कोशिश करें', '24/7 सहायता'],
  ['en', 'There is no internet connection.', 'Try again', '24/7 Support'],
])('the failed page in %s', (language, sentence, tryAgain, support) => {
  it('says what went wrong and offers its buttons in that language', () => {
    // Set before rendering, so the first render already uses the language.
    setTextLanguage(language);
    const rendered = renderWebViewScreen();
    const controller = rendered.createView();
    const description = 'net::ERR_INTERNET_DISCONNECTED';
    act(() =>
      rendered
        .webView()
        .loadFailed?.(
          controller,
          { url: 'https://example.com/', isForMainFrame: true },
          { code: -2, description, kind: loadFailureKind(-2, description) },
        ),
    );
    const page = screen.getByTestId('failed-load-page');
    // The page holds its buttons as well as the sentence, so the match is for part of its text.
    expect(page).toHaveTextContent(sentence, { exact: false });
    expect(screen.getByText(tryAgain)).toBeTruthy();
    // The support label may appear more than once on the screen, so at least one match is enough.
    expect(screen.getAllByText(support).length).toBeGreaterThan(0);
  });
});

it.each<[AppLanguage, string, string, string]>([
  ['de', 'Schließen', 'Beenden', 'Veltora verlassen?'],
  ['fr', 'Fermer', 'Quitter', 'Quitter Veltora ?'],
  ['en', 'Close', 'Exit', 'Leaving Veltora?'],
])('asks before leaving in %s', async (language, close, exit, banner) => {
  setTextLanguage(language);
  renderWebViewScreen().createView();
  await pressBack();
  expect(isDialogOpen('exit-dialog')).toBe(true);
  expect(screen.getByText(close)).toBeTruthy();
  expect(screen.getByText(exit)).toBeTruthy();
  // The banner is found by its accessibility label, not as visible text, so this checks that the
  // label is translated too.
  expect(screen.getByLabelText(banner)).toBeTruthy();
});

it.each<[AppLanguage, string, string]>([
  ['de', 'Heruntergeladen nach: ', 'Öffnen'],
  ['id', 'Didownload ke: ', 'Buka'],
])('tells of a saved download in %s, the path as it is', async (language, savedTo, open) => {
  setTextLanguage(language);
  renderWebViewScreen();
  const controller = new FakeWebViewController();
  await act(async () => {
    // The controller is new, so the screen can only attach its handlers once viewCreated hands it
    // over; calling blobDownloadHandler earlier would find none.
    latestWebView().viewCreated?.(controller);
    await controller.callHandler('blobDownloadHandler', ['data:text/csv;base64,YSxi', 'r.csv']);
  });
  // Only the words before the path change with the language; the folder and file name follow
  // exactly as stored.
  expect(screen.getByText(`${savedTo}${downloads}/r.csv`)).toBeTruthy();
  expect(screen.getByText(open)).toBeTruthy();
});

it.each<[AppLanguage, string, string]>([
  ['es', 'Cancelar', 'Aceptar'],
  ['hi', 'रद्द करें', 'ठीक है'],
])("answers a page's confirm() with buttons in %s", (language, cancel, ok) => {
  setTextLanguage(language);
  const rendered = renderWebViewScreen();
  const controller = rendered.createView();
  act(() => {
    // The confirm() promise is not awaited, since no button is pressed here and it may stay open.
    // The empty catch keeps a later rejection from surfacing as unhandled.
    rendered
      .webView()
      .jsConfirmRequested?.(controller, { url: 'https://example.com/', message: '¿Seguro?' })
      ?.catch(() => {});
  });
  expect(isDialogOpen('page-dialog')).toBe(true);
  // The buttons follow the app's language, whatever language the page's own message is in: the
  // Hindi case also gets a Spanish message.
  expect(screen.getByText(cancel)).toBeTruthy();
  expect(screen.getByText(ok)).toBeTruthy();
});
