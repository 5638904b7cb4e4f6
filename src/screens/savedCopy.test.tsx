import { act, fireEvent, screen } from '@testing-library/react-native';

import { failedLoadSentences, savedCopyTexts } from './failedLoad';
import { letAnimationsEnd, renderWebViewScreen } from './testing/webViewScreenHarness';
import type { WebResourceRequest } from '../../modules/site-web-view/mocks';
import { loadFailureKind } from '../../modules/site-web-view/src/loadFailureKind';
import { setOnline } from '../platform/testing/connectivity';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

const page = 'https://example.com/shop';
const noNetwork: [number, string] = [-2, 'net::ERR_INTERNET_DISCONNECTED'];
/** What a load from the cache alone reports when the cache does not hold the page. */
const cacheMiss: [number, string] = [-1, 'net::ERR_CACHE_MISS'];

function renderWithView() {
  const rendered = renderWebViewScreen();
  const controller = rendered.createView();
  const fail = (request: WebResourceRequest, [code, description]: [number, string]) =>
    act(() =>
      rendered.webView().loadFailed?.(controller, request, {
        code,
        description,
        kind: loadFailureKind(code, description),
      }),
    );
  // Android reports the error page of a failed load as finished right after the failure.
  const failWithErrorPage = (request: WebResourceRequest, failure: [number, string]) => {
    fail(request, failure);
    finish(request.url);
  };
  const finish = (url = page) => act(() => rendered.webView().pageFinished?.(controller, url));
  return { ...rendered, controller, failWithErrorPage, finish };
}

const noticeShown = () => screen.queryByTestId('saved-copy-notice') !== null;
const failedPageShown = () => screen.queryByTestId('failed-load-page') !== null;
const get = (url: string): WebResourceRequest => ({ url, isForMainFrame: true, method: 'GET' });

// The loading cover fades out after the first failure; its end updates the screen.
afterEach(letAnimationsEnd);

describe('the last copy of a page when the phone is offline', () => {
  it.each<{
    case: string;
    request: WebResourceRequest;
    failure: [number, string];
    offline?: boolean;
    cacheHolds: boolean;
    outcome: 'saved copy' | 'failed page';
  }>([
    {
      case: 'no network, cached',
      request: get(page),
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'saved copy',
    },
    {
      case: 'no network, not cached',
      request: get(page),
      failure: noNetwork,
      cacheHolds: false,
      outcome: 'failed page',
    },
    {
      case: 'a lookup failing while the phone reports no network, cached',
      request: get(page),
      failure: [-2, 'net::ERR_NAME_NOT_RESOLVED'],
      offline: true,
      cacheHolds: true,
      outcome: 'saved copy',
    },
    {
      case: 'a subdomain of the site, cached',
      request: get('https://shop.example.com/cart'),
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'saved copy',
    },
    {
      case: 'another origin',
      request: get('https://other.example/shop'),
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'failed page',
    },
    {
      case: 'a look-alike host',
      request: get('https://example.com.evil.example/shop'),
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'failed page',
    },
    {
      case: 'the site over plain http',
      request: get('http://example.com/shop'),
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'failed page',
    },
    {
      case: 'a POST',
      request: { ...get(page), method: 'POST' },
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'failed page',
    },
    {
      case: 'a request of no known method',
      request: { url: page, isForMainFrame: true },
      failure: noNetwork,
      cacheHolds: true,
      outcome: 'failed page',
    },
    {
      case: 'a site that does not answer in time',
      request: get(page),
      failure: [-8, 'net::ERR_TIMED_OUT'],
      cacheHolds: true,
      outcome: 'failed page',
    },
  ])('$case: $outcome', ({ request, failure, offline, cacheHolds, outcome }) => {
    const { controller, failWithErrorPage, finish } = renderWithView();
    if (offline) act(() => setOnline(false));
    failWithErrorPage(request, failure);
    const tried = controller.savedCopyUrls.length > 0;
    if (tried) {
      // The load from the cache alone, as the web view reports it.
      if (cacheHolds) finish(request.url);
      else failWithErrorPage(request, cacheMiss);
    }
    expect(controller.savedCopyUrls).toEqual(
      outcome === 'saved copy' || tried ? [request.url] : [],
    );
    expect(noticeShown()).toBe(outcome === 'saved copy');
    expect(failedPageShown()).toBe(outcome === 'failed page');
    // The cache is asked once, and the site never while it cannot be reached.
    expect(controller.loadedUrls).toEqual([]);
  });

  it('shows the failed-load page with its offline sentence when the cache misses', () => {
    const { controller, failWithErrorPage } = renderWithView();
    failWithErrorPage(get(page), noNetwork);
    failWithErrorPage(get(page), cacheMiss);
    expect(screen.getByText(failedLoadSentences.offline)).toBeTruthy();
    expect(controller.savedCopyUrls).toEqual([page]);
  });

  it('says so in a slim notice, whose "Try again" loads the page from the site', async () => {
    const { controller, failWithErrorPage, finish } = renderWithView();
    failWithErrorPage(get(page), noNetwork);
    finish();
    await letAnimationsEnd();
    expect(screen.getByText(savedCopyTexts.notice)).toBeTruthy();
    fireEvent.press(screen.getByText(savedCopyTexts.tryAgain));
    await act(async () => {});
    expect(controller.loadedUrls).toEqual([page]);
    // Still offline: the copy is asked for again, and stays with its notice.
    failWithErrorPage(get(page), noNetwork);
    finish();
    expect(controller.savedCopyUrls).toEqual([page, page]);
    expect(noticeShown()).toBe(true);
    expect(failedPageShown()).toBe(false);
  });

  it('reloads the page by itself when the network returns, and the notice goes with the copy', async () => {
    const { controller, failWithErrorPage, finish } = renderWithView();
    act(() => setOnline(false));
    failWithErrorPage(get(page), noNetwork);
    finish();
    await letAnimationsEnd();
    expect(noticeShown()).toBe(true);
    await act(async () => setOnline(true));
    expect(controller.loadedUrls).toEqual([page]);
    expect(noticeShown()).toBe(true);
    finish();
    expect(noticeShown()).toBe(false);
    expect(failedPageShown()).toBe(false);
  });

  it('leaves the notice for the failed-load page when a link of the copy cannot be loaded either', () => {
    const { failWithErrorPage, finish } = renderWithView();
    failWithErrorPage(get(page), noNetwork);
    finish();
    const other = 'https://example.com/contact';
    failWithErrorPage(get(other), noNetwork);
    failWithErrorPage(get(other), cacheMiss);
    expect(noticeShown()).toBe(false);
    expect(failedPageShown()).toBe(true);
  });
});
