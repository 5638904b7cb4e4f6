import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  FakeWebViewController,
  latestWebView,
  navigateLatestWebView,
  renderedWebViews,
  resetFakeWebViews,
} from '../../modules/site-web-view/mocks';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { appTheme } from '../root/theme';
import { settings } from '../services/settings';
import { navigationRule } from './linkRouting';
import { WebViewOptions } from './webViewOptions';
import { returnToForeground } from '../platform/testing/appForeground';
import { WebViewScreen } from './WebViewScreen';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));
jest.mock('../platform/appForeground', () =>
  jest.requireActual('../platform/testing/appForeground'),
);
const mockLocationHeld = { value: true };
jest.mock('../platform/runtimePermissions', () => ({
  hasRuntimePermission: async () => mockLocationHeld.value,
  requestRuntimePermissions: async () => new Set(),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const finish = (controller: FakeWebViewController) => () =>
  latestWebView().pageFinished?.(controller, 'https://example.com/');
const fail = (controller: FakeWebViewController) => () =>
  latestWebView().loadFailed?.(
    controller,
    { url: 'https://cdn.example.com/a.css', isForMainFrame: false },
    {
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    },
  );

describe('WebViewScreen', () => {
  beforeEach(() => {
    resetFakeWebViews();
    fakeLauncher.reset();
  });

  it('makes the web view with the start request, the options and the interceptor script', () => {
    renderScreen();
    const props = latestWebView();
    expect(props.startRequest).toEqual({ url: settings.siteStartUrl });
    expect(props.options).toBe(WebViewOptions);
    expect(props.userScripts).toHaveLength(2);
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
  });

  it.each([
    ['the first page finishes', finish],
    ['a request of the first page fails', fail],
  ])('covers the web view until %s, then offers the chat button', (_, end) => {
    renderScreen();
    const controller = new FakeWebViewController();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('support-chat-pill')).toBeNull();

    act(end(controller));

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('support-chat-pill')).toBeTruthy();
  });

  it('never brings the overlay back, and later finishes or failures cause no re-render', () => {
    renderScreen();
    const controller = new FakeWebViewController();
    act(finish(controller));
    const rendersAfterFirst = renderedWebViews.length;

    act(finish(controller));
    act(fail(controller));

    expect(renderedWebViews.length).toBe(rendersAfterFirst);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('registers the blob, share and print handlers, in order, on every new controller', async () => {
    renderScreen();
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();
    act(() => latestWebView().viewCreated?.(first));
    act(() => latestWebView().viewCreated?.(second));

    const names = [
      'blobDownloadHandler',
      'blobDownloadErrorHandler',
      'webShareHandler',
      'printPageHandler',
    ];
    expect(first.registeredNames).toEqual(names);
    expect(second.registeredNames).toEqual(names);
  });

  it('hands the view the routing rule; a link it keeps out goes to the launcher', async () => {
    renderScreen();
    expect(latestWebView().navigationRule).toBe(navigationRule);

    const page = navigateLatestWebView('https://example.com/shop');
    const phone = navigateLatestWebView('tel:+15550100');
    await phone.handOff;

    expect(page.decision).toBe('allow');
    expect(phone.decision).toBe('cancel');
    expect(fakeLauncher.calls).toEqual([
      ['canLaunch', 'tel:+15550100'],
      ['launch', 'tel:+15550100', 'externalApplication'],
    ]);
  });

  it('keeps the spinner and leaves an empty box when the overlay logo fails', () => {
    renderScreen();
    fireEvent(screen.getByTestId('loading-logo'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('loading-logo-fallback')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('forgets the remembered location decisions when it is made, or is back, without the permission', async () => {
    mockLocationHeld.value = true;
    const view = renderScreen();
    const controller = new FakeWebViewController();
    await act(async () => latestWebView().viewCreated?.(controller));
    await act(async () => returnToForeground());
    expect(controller.forgetLocationDecisionsCalls).toBe(0);

    mockLocationHeld.value = false;
    await act(async () => returnToForeground());
    expect(controller.forgetLocationDecisionsCalls).toBe(1);
    const remade = new FakeWebViewController();
    await act(async () => latestWebView().viewCreated?.(remade));
    expect(remade.forgetLocationDecisionsCalls).toBe(1);

    view.unmount();
    returnToForeground();
    expect(remade.forgetLocationDecisionsCalls).toBe(1);
  });
});
