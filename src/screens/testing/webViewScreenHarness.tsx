/**
 * Renders the web view screen as AppRoot does (safe area, Paper with its portal host) over the web
 * view fake, and presses the hardware back button the way Android reports it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  FakeWebViewController,
  latestWebView,
  resetFakeWebViews,
  type SiteWebViewProps,
} from '../../../modules/site-web-view/mocks';
import { settings } from '../../services/settings';
import { paperSettings } from '../../shared/paperSettings';
import { themeFromSeed } from '../../shared/themeFromSeed';
import { WebViewScreen } from '../WebViewScreen';

// Dialogs appear and go without their fade, so nothing is left animating when a test ends.
function testTheme(dark: boolean) {
  const appTheme = themeFromSeed(settings.brandColor, dark);
  return { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a fresh screen (light unless `dark`); `webView()` gives the fake web view's current props. */
export function renderWebViewScreen({ dark = false }: { dark?: boolean } = {}) {
  resetFakeWebViews();
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={testTheme(dark)} settings={paperSettings}>
        <WebViewScreen />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const webView = (): SiteWebViewProps => latestWebView();
  /** Reports the native view as made, with a fresh controller, and returns that controller. */
  const createView = (): FakeWebViewController => {
    const controller = new FakeWebViewController();
    act(() => webView().viewCreated?.(controller));
    return controller;
  };
  return { ...screen, webView, createView };
}

/** Presses the hardware back button (the event Android sends) and lets the handlers run. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Lets the animations under way end inside act(): a closing dialog updates itself when its fade
 * ends, which Jest's stand-in of the native animation module reports on a timer.
 */
export async function letAnimationsEnd(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/**
 * Whether the dialog with this test id is open. A closed dialog stays drawn while it fades out, but
 * from the moment it is closed it lets touches through, which is what this looks at.
 */
export function isDialogOpen(testID: string): boolean {
  return screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
}
