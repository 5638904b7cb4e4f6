import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeWebViewController } from '../../modules/site-web-view/mocks';
import { returnToForeground } from '../platform/testing/appForeground';
import { shownBarLooks } from '../platform/testing/systemBars';
import { settings } from '../services/settings';
import { letAnimationsEnd, renderWebViewScreen } from './testing/webViewScreenHarness';
import { themeColorHandlerName } from '../site/themeColorScript';

jest.mock('../platform/appForeground', () =>
  jest.requireActual('../platform/testing/appForeground'),
);

const site = new URL(settings.siteStartUrl);
const top = { origin: site.origin, isMainFrame: true };
const white = { color: '#FFFFFF', icons: 'dark' };
const blue = { color: '#0D47A1', icons: 'light' };

function renderWithView(options?: { dark?: boolean }) {
  const rendered = renderWebViewScreen(options);
  const controller: FakeWebViewController = rendered.createView();
  const report = (color: unknown, caller = top) =>
    act(async () => {
      await controller.handlers.get(themeColorHandlerName)?.([color as string], caller);
    });
  const start = (url = settings.siteStartUrl) =>
    act(() => rendered.webView().pageStarted?.(controller, url));
  // The first finish ends loading: the cover fades, and the page is seen once it has gone.
  const finish = async (url = settings.siteStartUrl) => {
    act(() => rendered.webView().pageFinished?.(controller, url));
    await letAnimationsEnd();
  };
  return { ...rendered, controller, report, start, finish };
}

/** What the user sees of the bars: the look the system bars were given last, and the insets' fill. */
function bars() {
  const fill = StyleSheet.flatten(screen.getByTestId('web-view-screen').props.style);
  const look = shownBarLooks.at(-1);
  expect(fill.backgroundColor).toBe(look?.color);
  return look;
}

beforeEach(() => {
  shownBarLooks.length = 0;
});

describe('the system bars', () => {
  it("keep the app's colour while the first page loads, then take the page's", async () => {
    const { report, start, finish, webView, controller } = renderWithView();
    expect(bars()).toEqual(white);
    start();
    await report('rgba(13, 71, 161, 1)');
    // The loading cover is still up: the bars stay with it, and while it fades too.
    expect(bars()).toEqual(white);
    act(() => webView().pageFinished?.(controller, settings.siteStartUrl));
    expect(screen.getByTestId('loading-cover-leaving')).toBeTruthy();
    expect(bars()).toEqual(white);
    await finish();
    expect(bars()).toEqual(blue);
  });

  it("follow the page's changes, and go back to the app's colour when it names none", async () => {
    const { report, start, finish } = renderWithView();
    start();
    await finish();
    expect(bars()).toEqual(white);
    await report('#0d47a1');
    expect(bars()).toEqual(blue);
    await report('rgba(255, 235, 59, 1)');
    expect(bars()).toEqual({ color: '#FFEB3B', icons: 'dark' });
    await report(null);
    expect(bars()).toEqual(white);
  });

  it.each([
    ['a frame of the site', { origin: site.origin, isMainFrame: false }, '#ff0000'],
    ['another origin', { origin: 'https://ads.example.net', isMainFrame: true }, '#ff0000'],
    ['a report that is no text', top, 42],
  ])('take nothing from %s', async (_what, caller, value) => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    await report(value, caller);
    expect(bars()).toEqual(blue);
  });

  it.each([
    ['no colour', 'url(javascript:alert(1))'],
    ['a transparent colour', 'rgba(255, 0, 0, 0)'],
    ['an endless text', `#${'f'.repeat(10_000)}`],
  ])("take the app's colour when the page names %s", async (_what, value) => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    await report(value);
    expect(bars()).toEqual(white);
  });

  it('keep the colour through a navigation between pages of that colour, without a flash', async () => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    const shownBefore = shownBarLooks.length;
    start(`${settings.siteStartUrl}walk-1.html`);
    await report('#0d47a1');
    await finish(`${settings.siteStartUrl}walk-1.html`);
    expect(bars()).toEqual(blue);
    expect(shownBarLooks).toHaveLength(shownBefore);
  });

  it("take the app's colour on a page that finishes without naming one", async () => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    start(`${settings.siteStartUrl}plain.html`);
    expect(bars()).toEqual(blue);
    await finish(`${settings.siteStartUrl}plain.html`);
    expect(bars()).toEqual(white);
  });

  it("take the origin bar's colour on a page of another site", async () => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    start('https://partner.example.org/offer');
    expect(screen.getByText(/partner\.example\.org/)).toBeTruthy();
    expect(bars()).toEqual({ color: '#F1F3F4', icons: 'dark' });
    await finish('https://partner.example.org/offer');
    expect(bars()).toEqual({ color: '#F1F3F4', icons: 'dark' });
  });

  it('in dark mode take the dark origin bar on a page of another site, with light icons', async () => {
    const { start, finish } = renderWithView({ dark: true });
    start();
    await finish();
    start('https://partner.example.org/offer');
    const barColor = StyleSheet.flatten(
      screen.getByTestId('origin-bar').props.style,
    ).backgroundColor;
    expect(barColor).not.toBe('#F1F3F4');
    expect(bars()).toEqual({ color: barColor.toUpperCase(), icons: 'light' });
  });

  it("take the app's colour on the failed-load page", async () => {
    const { report, start, finish, webView, controller } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    act(() =>
      webView().loadFailed?.(
        controller,
        { url: settings.siteStartUrl, isForMainFrame: true },
        { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', kind: 'offline' },
      ),
    );
    expect(screen.getByTestId('failed-load-page')).toBeTruthy();
    expect(bars()).toEqual(white);
  });

  it('are given their look again when the app comes back, as a new activity starts without it', async () => {
    const { report, start, finish } = renderWithView();
    start();
    await report('#0d47a1');
    await finish();
    shownBarLooks.length = 0;
    act(() => returnToForeground());
    expect(shownBarLooks).toEqual([blue]);
  });
});
