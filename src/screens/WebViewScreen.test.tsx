/*
 * Mounts the app's main screen with its web view, launcher, foreground events and permission
 * lookups under the tests' control, and checks what the screen passes down and how it reacts. A
 * test renders the screen, takes the newest view's props through latestWebView, and calls those
 * props as the native view would, with a FakeWebViewController as the caller. Results are then
 * read from the rendered tree, from the controller's counters or from the launcher's list of
 * calls. The recorded views and calls are shared between tests, so they are reset before each one,
 * and a test that changes other shared state sets or restores it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { coverFadeDuration } from './LoadingOverlay';
import { WebViewScreen } from './WebViewScreen';
import type { SiteWebViewOptions } from '../../modules/site-web-view';
import {
  FakeWebViewController,
  latestWebView,
  navigateLatestWebView,
  renderedWebViews,
  fakeRestoredPlace,
  resetFakeWebViews,
  warmedSignInTabs,
} from '../../modules/site-web-view/mocks';
import { returnToForeground } from '../platform/testing/appForeground';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { settings } from '../services/settings';
import { themeFromSeed } from '../shared/themeFromSeed';
import { navigationRule } from '../site/linkRouting';

// Jest hoists this above the imports, so the screen and this file get the same module: what the
// screen launches shows up in fakeLauncher.calls. The factory uses jest.requireActual because a
// hoisted factory may not refer to the imports.
jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));
// The screen registers its listener in the module whose returnToForeground the tests call, which
// is how a test can stage the user's return to the app.
jest.mock('../platform/appForeground', () =>
  jest.requireActual('../platform/testing/appForeground'),
);
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables. The value is read at each permission lookup, so a test can change it while the screen
 * is mounted. beforeEach leaves it alone, so a test that depends on it sets it first.
 */
const mockLocationHeld = { value: true };
jest.mock('../platform/runtimePermissions', () => ({
  hasRuntimePermission: async () => mockLocationHeld.value,
  requestRuntimePermissions: async () => new Set(),
}));

/**
 * Nothing native measures the window in a test, and SafeAreaProvider renders no children until it
 * has insets, so they are given up front. The top and bottom differ so that a mix-up between them
 * would show.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Each call mounts a separate screen with its own state. The spinner test makes its theme with the
 * same arguments, so the colours there can be compared.
 */
function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={themeFromSeed(settings.brandColor, false)}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Takes the controller first and returns a function for act to run. The view's props are looked up
 * only when that function runs, so the callback is the one from the latest render.
 */
const finish = (controller: FakeWebViewController) => () =>
  latestWebView().pageFinished?.(controller, 'https://example.com/');
/**
 * A failed stylesheet, not a failed page: isForMainFrame is false, so the screen leaves the
 * progress line alone, yet the loading still ends, as any first failure ends it.
 */
const fail = (controller: FakeWebViewController) => () =>
  latestWebView().loadFailed?.(
    controller,
    { url: 'https://cdn.example.com/a.css', isForMainFrame: false },
    {
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      kind: 'hostNotFound',
    },
  );

describe('WebViewScreen', () => {
  // Several tests compare a whole recorded list, such as fakeLauncher.calls, so entries left by an
  // earlier test would fail them.
  beforeEach(() => {
    resetFakeWebViews();
    fakeLauncher.reset();
  });

  it('starts at the page Android restores instead of the start address, and not after a fresh start', () => {
    // This has to be set before rendering, as the screen works out its start request once, in a
    // useState initialiser on mount.
    fakeRestoredPlace.address = 'https://example.com/checkout?step=3';
    try {
      renderScreen();
      expect(latestWebView().startRequest).toEqual({ url: 'https://example.com/checkout?step=3' });
    } finally {
      // In a finally block, so that a failed expectation does not make the later tests start at
      // the checkout page.
      fakeRestoredPlace.address = null;
    }
    // A new mount rather than a re-render: re-rendering the first screen would keep the start
    // request it already holds.
    renderScreen();
    expect(latestWebView().startRequest).toEqual({ url: settings.siteStartUrl });
  });

  it('makes the web view with the start request and the interceptor script', () => {
    renderScreen();
    const props = latestWebView();
    expect(props.startRequest).toEqual({ url: settings.siteStartUrl });
    // The screen filters null scripts out of its list, so the count also shows that none was
    // dropped. The indexes below depend on the list's order: blob interceptor, page features, site
    // feature guard.
    expect(props.userScripts).toHaveLength(3);
    // The blob interceptor runs on a page of any origin, but only in the top frame. toMatchObject
    // leaves the script's other fields, such as its source, unchecked.
    expect(props.userScripts[0]).toMatchObject({
      injectionTime: 'atDocumentStart',
      forMainFrameOnly: true,
      allowedOriginRules: ['*'],
      contentWorld: 'page',
    });
    // Share and print: every frame, but only of the site's own origins.
    expect(props.userScripts[1]).toMatchObject({
      injectionTime: 'atDocumentStart',
      forMainFrameOnly: false,
      allowedOriginRules: ['https://example.com', 'https://*.example.com'],
    });
    // Passkeys and payments: the site's top pages, and the guard that keeps other origins' frames
    // out, in every frame of every origin.
    expect(props.siteFeatureRule).toEqual({
      siteScheme: 'https',
      siteHost: 'example.com',
      sitePort: 443,
      passkeys: true,
      paymentRequest: true,
    });
    expect(props.userScripts[2]).toMatchObject({
      injectionTime: 'atDocumentStart',
      forMainFrameOnly: false,
      allowedOriginRules: ['*'],
    });
  });

  // The options table of the design, row by row, and pull to refresh; together the rows name
  // every option there is.
  const optionRows: [string, Partial<SiteWebViewOptions>][] = [
    ['JavaScript on', { javaScriptEnabled: true }],
    // Windows differ from the design's table: only from a tap, and as a pop-up over the page.
    ['no windows without a user gesture', { javaScriptCanOpenWindowsAutomatically: false }],
    ['windows as pop-ups', { supportMultipleWindows: true }],
    ['DOM and web database storage', { domStorageEnabled: true, databaseEnabled: true }],
    ['media without a gesture', { mediaPlaybackRequiresUserGesture: false }],
    ['no background audio', { allowsBackgroundAudioPlaying: false }],
    ['geolocation', { geolocationEnabled: true }],
    [
      'pinch zoom without buttons',
      { supportZoom: true, builtInZoomControls: true, displayZoomControls: false },
    ],
    ['the page viewport, zoomed out', { useWideViewPort: true, loadWithOverviewMode: true }],
    ['text zoom 100, scale chosen by the view', { textZoom: 100, initialScale: 0 }],
    // File and content access are off, unlike the design's table: the app shows no file: or
    // content: pages, and a page opened in the view must not read the device's files.
    ['neither file nor content access', { allowFileAccess: false, allowContentAccess: false }],
    [
      'file pages reading neither files nor other origins',
      { allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false },
    ],
    ['mixed content left to the view', { mixedContentMode: undefined }],
    [
      'images and network loads',
      { loadsImagesAutomatically: true, blockNetworkImage: false, blockNetworkLoads: false },
    ],
    [
      'default cache, not incognito',
      { cacheEnabled: true, cacheMode: 'default', incognito: false },
    ],
    ['cross-site cookies', { thirdPartyCookiesEnabled: true }],
    ['form data saved', { saveFormData: true }],
    ['safe browsing', { safeBrowsingEnabled: true }],
    ['download events', { useOnDownloadStart: true }],
    ['navigation events', { useShouldOverrideUrlLoading: true }],
    ['the view user agent', { userAgent: '', applicationNameForUserAgent: '' }],
    ['context menu and error page', { disableContextMenu: false, disableDefaultErrorPage: false }],
    [
      'scrolling with both bars',
      {
        horizontalScrollEnabled: true,
        verticalScrollEnabled: true,
        horizontalScrollBarEnabled: true,
        verticalScrollBarEnabled: true,
      },
    ],
    [
      'fading bars inside over the content, over-scroll when scrollable',
      {
        scrollbarFadingEnabled: true,
        scrollBarStyle: 'insideOverlay',
        overScrollMode: 'ifContentScrolls',
      },
    ],
    ['no forced dark', { forceDark: 'off', algorithmicDarkeningAllowed: false }],
    ['opaque background', { transparentBackground: false }],
    ['hardware and hybrid', { hardwareAcceleration: true, useHybridComposition: true }],
    ['focus, no pre-render', { needInitialFocus: true, offscreenPreRaster: false }],
    ['enterprise authentication app links', { enterpriseAuthenticationAppLinkPolicyEnabled: true }],
    ['UTF-8', { defaultTextEncodingName: 'UTF-8' }],
    [
      'font families',
      {
        standardFontFamily: 'sans-serif',
        serifFontFamily: 'sans-serif',
        sansSerifFontFamily: 'sans-serif',
        fixedFontFamily: 'monospace',
        cursiveFontFamily: 'cursive',
        fantasyFontFamily: 'fantasy',
      },
    ],
    [
      'font sizes',
      {
        defaultFontSize: 16,
        defaultFixedFontSize: 16,
        minimumFontSize: 8,
        minimumLogicalFontSize: 8,
      },
    ],
    ['pull to refresh', { pullToRefreshEnabled: true }],
  ];

  // Each row becomes a test of its own, named by the row's first item; the row's values are
  // checked against the options the view received.
  it.each(optionRows)('makes the web view with %s', (_, expected) => {
    renderScreen();
    const options = latestWebView().options;
    for (const [name, value] of Object.entries(expected)) {
      // The name is compared along with the value so that a failure says which option is wrong. A
      // row that expects undefined, as for mixedContentMode, passes both when the option is absent
      // and when it is set to undefined.
      expect([name, options[name as keyof SiteWebViewOptions]]).toEqual([name, value]);
    }
  });

  // The other half of the table's check: the rows prove that each named option has its value, and
  // this proves that no other option is set. A new option therefore needs a row, or this test
  // fails.
  it('sets no option beyond those rows', () => {
    renderScreen();
    const named = optionRows.flatMap(([, row]) => Object.keys(row));
    // Only undefined counts as unset. An option set to false, 0 or an empty string is still a
    // choice and must have its row.
    const set = Object.entries(latestWebView().options)
      .filter(([, value]) => value !== undefined)
      .map(([name]) => name);
    // Comparing the leftover names with an empty list, rather than a count with zero, makes a
    // failure print the names that lack a row.
    expect(set.filter((name) => !named.includes(name))).toEqual([]);
  });

  // The rows hold the functions finish and fail themselves, and the test calls them with its own
  // controller. No viewCreated comes first, so in the failure case the screen also keeps that
  // controller as the one "Try again" uses.
  it.each([
    ['the first page finishes', finish],
    ['a request of the first page fails', fail],
  ])('covers the web view until %s, then offers the chat button', (_, end) => {
    renderScreen();
    const controller = new FakeWebViewController();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('support-chat-pill')).toBeNull();

    act(end(controller));

    // The overlay's id is gone at once, even though the cover is still fading; the fading cover
    // has the id loading-cover-leaving.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('support-chat-pill')).toBeTruthy();
  });

  it("fades the cover out over the page, and holds the logo at the window's centre, as the splash has it", async () => {
    // Rendered by hand for a bottom inset of 48. In the 800 high window the space between the bars
    // runs from 24 to 752, with its centre at 388, so the logo moves down 12 to reach 400. With
    // the shared insets it would move up by 4 instead.
    render(
      <SafeAreaProvider
        initialMetrics={{ ...metrics, insets: { top: 24, bottom: 48, left: 0, right: 0 } }}
      >
        <PaperProvider theme={themeFromSeed(settings.brandColor, false)}>
          <WebViewScreen />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // Centred between the bars, moved by half their difference to the window's centre.
    expect(screen.getByTestId('loading-logo-place')).toHaveStyle({
      transform: [{ translateX: 0 }, { translateY: 12 }],
    });
    expect(screen.getByTestId('loading-logo-box')).toHaveStyle({ width: 140, height: 140 });
    act(finish(new FakeWebViewController()));
    // Fading, it lets touches through to the page beneath.
    expect(screen.getByTestId('loading-cover-leaving').props.pointerEvents).toBe('none');
    // Waits in real time, with 100 ms to spare after the fade. Waiting inside act applies the
    // state change that removes the cover before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, coverFadeDuration + 100)));
    expect(screen.queryByTestId('loading-cover-leaving')).toBeNull();
  });

  it('never brings the overlay back, and later finishes or failures cause no re-render', () => {
    renderScreen();
    const controller = new FakeWebViewController();
    act(finish(controller));
    // Counted after the first finish, since that one does re-render the screen to take the overlay
    // away.
    const rendersAfterFirst = renderedWebViews.length;

    // A finish also reaches the theme colour, the button's place, the progress line and the
    // failed-load state, so the count stays equal only if none of them causes a render for a
    // repeated event.
    act(finish(controller));
    act(fail(controller));

    expect(renderedWebViews.length).toBe(rendersAfterFirst);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('registers the blob, share, print, notification, theme colour, support button and sign-in link handlers, in order, on every new controller', async () => {
    renderScreen();
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();
    act(() => latestWebView().viewCreated?.(first));
    // A second viewCreated is what the screen gets when the view is made again after its renderer
    // died. Handlers belong to a controller, so the new one needs the full set.
    act(() => latestWebView().viewCreated?.(second));

    // The order is that of the calls in the screen's viewCreated. The lists are compared whole, so
    // adding, dropping or moving a handler there means changing this list too.
    const names = [
      'blobDownloadHandler',
      'blobDownloadErrorHandler',
      'blobDownloadSliceHandler',
      'downloadLinkClickHandler',
      'webShareHandler',
      'webShareFilesHandler',
      'webShareCancelHandler',
      'printPageHandler',
      'notificationStateHandler',
      'notificationRequestHandler',
      'notificationShowHandler',
      'pushSubscriptionHandler',
      'themeColorHandler',
      'supportButtonHandler',
      'signInLinkHandler',
    ];
    expect(first.registeredNames).toEqual(names);
    expect(second.registeredNames).toEqual(names);
  });

  it("readies the browser for the top page's sign-in links, once per host per page", async () => {
    renderScreen();
    const controller = new FakeWebViewController();
    act(() => latestWebView().viewCreated?.(controller));
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';
    const top = { origin: 'https://example.com', isMainFrame: true };
    await controller.callHandler('signInLinkHandler', [google], top);
    await controller.callHandler('signInLinkHandler', [google], top);
    // Neither the repeat from the same page nor the request from a frame inside it adds a second
    // warm-up.
    await controller.callHandler('signInLinkHandler', [google], { ...top, isMainFrame: false });
    expect(warmedSignInTabs).toEqual([google]);

    // A page start makes the screen reset its sign-in warm-up, so the same link counts as new on
    // the next page and the list grows to two.
    await act(async () => latestWebView().pageStarted?.(controller, 'https://example.com/next'));
    await controller.callHandler('signInLinkHandler', [google], top);
    expect(warmedSignInTabs).toEqual([google, google]);
  });

  it('hands the view the routing rule; a link it keeps out goes to the launcher', async () => {
    renderScreen();
    // toBe asks for the very same object, not an equal copy.
    expect(latestWebView().navigationRule).toBe(navigationRule);

    const page = navigateLatestWebView('https://example.com/shop');
    const phone = navigateLatestWebView('tel:+15550100');
    // The launch is asynchronous; without waiting for the hand-off, the launcher's list could be
    // read too early.
    await phone.handOff;

    expect(page.outcome).toBe('load');
    expect(phone.outcome).toBe('launch');
    // The whole list is compared, so this also proves that the shop page was not sent to the
    // launcher.
    expect(fakeLauncher.calls).toEqual([['launch', 'tel:+15550100', 'externalApplication']]);
  });

  it('hands a payment app its link and, back from it, leaves the checkout page as it was', async () => {
    renderScreen();
    const controller = new FakeWebViewController();
    // The async form of act lets pending promises settle, such as the permission lookup that
    // viewCreated starts.
    await act(async () => latestWebView().viewCreated?.(controller));
    await act(async () => finish(controller)());

    const payment = navigateLatestWebView('upi://pay?pa=shop@bank&am=10', controller);
    await act(() => payment.handOff);
    await act(async () => returnToForeground());

    expect(payment.outcome).toBe('launch');
    expect(fakeLauncher.calls).toEqual([
      ['launch', 'upi://pay?pa=shop@bank&am=10', 'externalApplication'],
    ]);
    // The return must not disturb a checkout in progress: no address loaded, no step back in the
    // history and no loading cover.
    expect(controller.loadedUrls).toEqual([]);
    expect(controller.goBackCalls).toBe(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('tells the user when no app on the phone takes a link', async () => {
    renderScreen();
    const controller = new FakeWebViewController();
    await act(async () => latestWebView().viewCreated?.(controller));
    await act(async () => finish(controller)());
    fakeLauncher.launchAnswer = () => new Error('No Activity found to handle Intent');

    // The hand-off runs inside act so that the message it puts on the screen is rendered before
    // the text is looked up.
    await act(() => navigateLatestWebView('market://details?id=x', controller).handOff);

    expect(screen.getByText('No app on this phone can open this link')).toBeTruthy();
  });

  it("gives the pages the user's text size, and a new size at once", () => {
    // Kept for restoring afterwards, as Dimensions is global to the whole test file.
    const window = Dimensions.get('window');
    renderScreen();
    // This is the view's own textZoom prop, which follows the user's text size; the textZoom in
    // the options stays at 100.
    expect(latestWebView().textZoom).toBe(Math.round(window.fontScale * 100));
    try {
      act(() => Dimensions.set({ window: { ...window, fontScale: 1.3 } }));
      expect(latestWebView().textZoom).toBe(130);
    } finally {
      // The screen is still mounted and re-renders on this change too, hence act.
      act(() => Dimensions.set({ window }));
    }
  });

  it("keeps the spinner and shows the splash's fallback box when the overlay logo fails", () => {
    renderScreen();
    fireEvent(screen.getByTestId('loading-logo'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('loading-logo-fallback')).toHaveStyle({
      backgroundColor: settings.brandColor,
    });
    // A logo that fails to load is not a page that fails to load, so the cover stays until the
    // page itself finishes or fails.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The spinner takes the scheme's primary, made from the brand colour.
    expect(screen.getByTestId('loading-spinner').props.color).toBe(
      themeFromSeed(settings.brandColor, false).colors.primary,
    );
  });

  it('forgets the remembered location decisions when it is made, or is back, without the permission', async () => {
    mockLocationHeld.value = true;
    const view = renderScreen();
    const controller = new FakeWebViewController();
    await act(async () => latestWebView().viewCreated?.(controller));
    // The permission lookup is asynchronous, so the count is read only after the async act has let
    // it settle.
    await act(async () => returnToForeground());
    expect(controller.forgetLocationDecisionsCalls).toBe(0);

    // Taken away while the app was in the background: the next return finds it missing and the
    // decisions are forgotten once.
    mockLocationHeld.value = false;
    await act(async () => returnToForeground());
    expect(controller.forgetLocationDecisionsCalls).toBe(1);
    // The view made again without the permission: viewCreated does the check itself, so the new
    // controller reaches a count of 1 with no return to the foreground.
    const remade = new FakeWebViewController();
    await act(async () => latestWebView().viewCreated?.(remade));
    expect(remade.forgetLocationDecisionsCalls).toBe(1);

    view.unmount();
    returnToForeground();
    expect(remade.forgetLocationDecisionsCalls).toBe(1);
  });
});
