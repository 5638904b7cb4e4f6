import { act, fireEvent, screen } from '@testing-library/react-native';

import { failedLoadSentences, type FailedLoadKind } from './failedLoad';
import { FakeWebViewController, type WebResourceRequest } from '../../modules/site-web-view/mocks';
import { loadFailureKind } from '../../modules/site-web-view/src/loadFailureKind';
import { setOnline } from '../platform/testing/connectivity';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { settings } from '../services/settings';
import { isDialogOpen, pressBack, renderWebViewScreen } from './testing/webViewScreenHarness';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

const page = 'https://example.com/shop';

/** A failure as the web view module reports it: Android's code and text, and its kind. */
function failure(code: number, description: string) {
  return { code, description, kind: loadFailureKind(code, description) };
}

function renderWithView() {
  const rendered = renderWebViewScreen();
  const controller = rendered.createView();
  const fail = (request: WebResourceRequest, code: number, description: string) =>
    act(() => rendered.webView().loadFailed?.(controller, request, failure(code, description)));
  const failPage = (code: number, description: string) =>
    fail({ url: page, isForMainFrame: true }, code, description);
  const finish = (url = page) => act(() => rendered.webView().pageFinished?.(controller, url));
  return { ...rendered, controller, fail, failPage, finish };
}

const pageShown = () => screen.queryByTestId('failed-load-page') !== null;

beforeEach(() => {
  fakeLauncher.reset();
});

describe('the page for a failed load', () => {
  it.each<[string, number, string, FailedLoadKind]>([
    ['no network', -2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    ['a name that is not found', -2, 'net::ERR_NAME_NOT_RESOLVED', 'hostNotFound'],
    ['a time-out', -8, 'net::ERR_CONNECTION_TIMED_OUT', 'timeout'],
    ['a refused certificate', -11, 'SSL error 3', 'certificate'],
    ['a refused connection', -6, 'net::ERR_CONNECTION_REFUSED', 'unreachable'],
    ['an HTTP 503 for the page', 503, 'Service Unavailable', 'server'],
  ])('shows for %s of the main document, in place of the overlay', (_c, code, text, kind) => {
    const { failPage, finish } = renderWithView();
    failPage(code, text);
    expect(screen.getByText(failedLoadSentences[kind])).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The error page (or the server's page) that the web view reports as finished right after.
    finish();
    expect(pageShown()).toBe(true);
  });

  it.each<[string, WebResourceRequest, number, string]>([
    [
      'a missing image',
      { url: 'https://example.com/a.png', isForMainFrame: false },
      -2,
      'net::ERR_NAME_NOT_RESOLVED',
    ],
    [
      'a frame whose server fails',
      { url: 'https://other.example/', isForMainFrame: false },
      500,
      'Error',
    ],
    ["the site's own not-found page", { url: page, isForMainFrame: true }, 404, 'Not Found'],
    [
      'a Safe Browsing warning',
      { url: page, isForMainFrame: true },
      -16,
      'net::ERR_BLOCKED_BY_CLIENT',
    ],
    [
      'a certificate refused for a sub-resource',
      { url: 'https://cdn.example/x.js' },
      -11,
      'SSL error 3',
    ],
  ])('does not show for %s', (_c, request, code, text) => {
    const { fail } = renderWithView();
    fail(request, code, text);
    expect(pageShown()).toBe(false);
  });

  it('says the phone is offline when a lookup fails while connectivity reports no network', () => {
    const { failPage } = renderWithView();
    act(() => setOnline(false));
    failPage(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.getByText(failedLoadSentences.offline)).toBeTruthy();
  });

  it('keeps the first kind when the same load is reported twice', () => {
    const { failPage } = renderWithView();
    failPage(-11, 'SSL error 3');
    failPage(0, 'net::ERR_CERT_AUTHORITY_INVALID');
    failPage(-1, 'net::ERR_FAILED');
    expect(screen.getByText(failedLoadSentences.certificate)).toBeTruthy();
  });

  it('"Try again" loads the failed address, and the page goes once it finishes', async () => {
    const { controller, failPage, finish } = renderWithView();
    failPage(-8, 'net::ERR_TIMED_OUT');
    finish();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(controller.loadedUrls).toEqual([page]);
    expect(pageShown()).toBe(true);
    finish();
    expect(pageShown()).toBe(false);
  });

  it('shows when the web view could not be made, and "Try again" asks the view to make it anew', async () => {
    const rendered = renderWebViewScreen();
    const viewless = new FakeWebViewController();
    // What the native view reports in place of viewCreated (its code and text).
    act(() =>
      rendered
        .webView()
        .loadFailed?.(
          viewless,
          { url: settings.siteStartUrl, isForMainFrame: true },
          failure(-1, 'The web view could not be made: WebView package is being updated'),
        ),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(failedLoadSentences.unreachable)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(viewless.loadedUrls).toEqual([settings.siteStartUrl]);

    const made = rendered.createView();
    act(() => rendered.webView().pageFinished?.(made, settings.siteStartUrl));
    expect(pageShown()).toBe(false);
  });

  it('shows again when the retry fails too, and still goes with the next finished page', async () => {
    const { controller, failPage, finish } = renderWithView();
    failPage(-6, 'net::ERR_CONNECTION_REFUSED');
    finish();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    failPage(-6, 'net::ERR_CONNECTION_REFUSED');
    finish();
    expect(pageShown()).toBe(true);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    finish();
    expect(pageShown()).toBe(false);
    expect(controller.loadedUrls).toEqual([page, page]);
  });

  it('retries by itself when the connection comes back, and only then', async () => {
    const { controller, failPage, finish } = renderWithView();
    act(() => setOnline(true));
    act(() => setOnline(false));
    failPage(-2, 'net::ERR_INTERNET_DISCONNECTED');
    finish();
    act(() => setOnline(false));
    expect(controller.loadedUrls).toEqual([]);
    await act(async () => setOnline(true));
    expect(controller.loadedUrls).toEqual([page]);
    finish();
    expect(pageShown()).toBe(false);
    // Back online with nothing failed: nothing is loaded.
    act(() => setOnline(false));
    await act(async () => setOnline(true));
    expect(controller.loadedUrls).toEqual([page]);
  });

  it.each<[string, boolean, 'back in history' | 'exit dialog']>([
    ['with an earlier page to return to', true, 'back in history'],
    ['on the first page of the history', false, 'exit dialog'],
  ])('answers back %s with %s', async (_case, canGoBack, outcome) => {
    const { controller, failPage, finish } = renderWithView();
    controller.canGoBackAnswer = canGoBack;
    failPage(-2, 'net::ERR_NAME_NOT_RESOLVED');
    finish();
    await pressBack();
    expect(controller.goBackCalls).toBe(outcome === 'back in history' ? 1 : 0);
    expect(isDialogOpen('exit-dialog')).toBe(outcome === 'exit dialog');
    // The page the user returns to finishes: the failed-load page goes with it.
    if (outcome === 'back in history') {
      finish('https://example.com/');
      expect(pageShown()).toBe(false);
    }
  });

  describe('its ways to reach the business', () => {
    const optional = settings as { supportPhoneNumber?: string; supportEmail?: string };
    afterEach(() => {
      delete optional.supportPhoneNumber;
      delete optional.supportEmail;
    });

    it('offer the support chat alone when no number or address is set', async () => {
      const { failPage } = renderWithView();
      failPage(-2, 'net::ERR_NAME_NOT_RESOLVED');
      expect(screen.queryByText('Call')).toBeNull();
      expect(screen.queryByText('E-mail')).toBeNull();
      // The floating pill is hidden here: the page offers the chat itself.
      expect(screen.queryByTestId('support-chat-pill')).toBeNull();
      expect(screen.getByTestId('support-chat-pill', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByText('24/7 Support'));
      await act(async () => {});
      expect(fakeLauncher.calls[1]).toEqual([
        'launch',
        'whatsapp://send?phone=+442079460000',
        'externalApplication',
      ]);
    });

    it('offer a call and an e-mail where the settings give them', async () => {
      optional.supportPhoneNumber = '+44 (20) 7946-0000';
      optional.supportEmail = 'help@veltora.example';
      const { failPage } = renderWithView();
      failPage(503, 'Service Unavailable');
      fireEvent.press(screen.getByText('Call'));
      fireEvent.press(screen.getByText('E-mail'));
      await act(async () => {});
      expect(fakeLauncher.calls).toEqual([
        ['launch', 'tel:+442079460000', 'externalApplication'],
        ['launch', 'mailto:help@veltora.example', 'externalApplication'],
      ]);
    });

    it('tell the user when no app takes the call', async () => {
      optional.supportPhoneNumber = '+1 555 0199';
      fakeLauncher.launchAnswer = () => new Error('No Activity found');
      const { failPage } = renderWithView();
      failPage(-2, 'net::ERR_NAME_NOT_RESOLVED');
      fireEvent.press(screen.getByText('Call'));
      await act(async () => {});
      expect(screen.getByText('Could not call +1 555 0199')).toBeTruthy();
    });
  });
});
