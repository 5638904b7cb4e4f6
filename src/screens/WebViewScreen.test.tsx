import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  FakeWebViewController,
  latestWebView,
  renderedWebViews,
  resetFakeWebViews,
} from '../../modules/site-web-view/mocks';
import { appTheme } from '../root/theme';
import { settings } from '../services/settings';
import { WebViewOptions } from './webViewOptions';
import { WebViewScreen } from './WebViewScreen';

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
  beforeEach(() => resetFakeWebViews());

  it('makes the web view with the start request, the options and the interceptor script', () => {
    renderScreen();
    const props = latestWebView();
    expect(props.startRequest).toEqual({ url: settings.siteStartUrl });
    expect(props.options).toBe(WebViewOptions);
    expect(props.userScripts).toHaveLength(1);
    expect(props.userScripts[0]).toMatchObject({
      injectionTime: 'atDocumentStart',
      forMainFrameOnly: true,
      allowedOriginRules: ['*'],
      contentWorld: 'page',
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

  it('registers the blob handlers, in order, on every new controller', async () => {
    renderScreen();
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();
    act(() => latestWebView().viewCreated?.(first));
    act(() => latestWebView().viewCreated?.(second));

    const names = ['blobDownloadHandler', 'blobDownloadErrorHandler', 'blobDownloadSliceHandler'];
    expect(first.registeredNames).toEqual(names);
    expect(second.registeredNames).toEqual(names);
  });

  it('keeps the spinner and leaves an empty box when the overlay logo fails', () => {
    renderScreen();
    fireEvent(screen.getByTestId('loading-logo'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('loading-logo-fallback')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
