import { act, render, screen } from '@testing-library/react-native';
import {
  Appearance,
  DeviceEventEmitter,
  Text,
  useColorScheme,
  type ColorSchemeName,
} from 'react-native';
import { useTheme as usePaperTheme } from 'react-native-paper';

import { AppRoot } from './AppRoot';
import {
  FakeWebViewController,
  latestWebView,
  fakeWebViewMounts,
  resetFakeWebViews,
} from '../../modules/site-web-view/mocks';
import { shownBarLooks } from '../platform/testing/systemBars';
import { NotificationService } from '../services/notificationService';
import { settings } from '../services/settings';
import { themeColorHandlerName } from '../site/themeColorScript';

// The web view screen as it is, with a probe beside it that shows the themes the root hands its
// screens.
jest.mock('../screens/WebViewScreen', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../screens/WebViewScreen')>(
    '../screens/WebViewScreen',
  );
  return {
    WebViewScreen: () =>
      createElement(
        Fragment,
        null,
        createElement(MockThemeProbe),
        createElement(actual.WebViewScreen),
      ),
  };
});

function MockThemeProbe() {
  const paper = usePaperTheme();
  return (
    <Text testID="theme-probe">
      {JSON.stringify({
        paperDark: paper.dark,
        materialVersion: paper.version,
        primary: paper.colors.primary,
        surface: paper.colors.surface,
      })}
    </Text>
  );
}

function shownThemes(): unknown {
  const probe = screen.getByTestId('theme-probe');
  return JSON.parse(String(probe.props.children));
}

jest.setTimeout(20000);

/** Lets the clock run in display-frame-sized steps, as the fade needs. */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
  }
}

const splashShown = () => screen.queryByTestId('splash-layer') !== null;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

function launch(initializeMs = 100) {
  jest
    .spyOn(NotificationService, 'initialize')
    .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, initializeMs)));
  render(<AppRoot />);
  const controller = new FakeWebViewController();
  act(() => latestWebView().viewCreated?.(controller));
  const finishPage = () =>
    act(() => latestWebView().pageFinished?.(controller, 'https://example.com/'));
  return { finishPage };
}

describe('AppRoot', () => {
  beforeEach(() => {
    resetFakeWebViews();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  it.each<[string, ColorSchemeName | null, boolean, string, string]>([
    // The schemes that Material's colour utilities make from the default, #2196F3.
    ['light', 'light', false, '#0061A4', '#F8F9FF'],
    ['dark', 'dark', true, '#9ECAFF', '#0F1419'],
    ['not reported', null, false, '#0061A4', '#F8F9FF'],
  ])(
    'gives its screens the Material 3 scheme of the brand colour for the system mode: %s',
    (_, systemMode, dark, primary, surface) => {
      // React Native reports the mode two ways (its Jest preset makes the hook a mock); set both.
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(systemMode);
      jest.mocked(useColorScheme).mockReturnValue(systemMode);
      render(<AppRoot />);
      expect(shownThemes()).toEqual({ paperDark: dark, materialVersion: 3, primary, surface });
    },
  );

  it('makes the web view at launch, beneath the splash, with the site as its first request', () => {
    launch();
    expect(screen.getByTestId('splash-logo-box')).toBeTruthy();
    expect(screen.getByTestId('site-web-view')).toBeTruthy();
    expect(latestWebView().startRequest.url).toBe('https://example.com/');
  });

  // Jest's Animated runs every animation to its end at once, so the 800 ms fade itself is not seen
  // here: the splash goes as the hand-over starts.
  it.each([
    ['fast start-up: one second from launch', 100, 1000],
    ['slow start-up: right after it', 2500, 2500],
  ])(
    'keeps the splash until the hand-over (%s), then removes it',
    async (_c, initMs, handOverMs) => {
      launch(initMs);
      await advance(handOverMs - 50);
      expect(splashShown()).toBe(true);
      await advance(100);
      expect(splashShown()).toBe(false);
    },
  );

  it.each([
    ['has finished: the page shows at once, with no overlay', true, false],
    ['is still loading: the overlay shows until it finishes', false, true],
  ])('hands over to a page that %s', async (_case, finishedFirst, overlayAfterSplash) => {
    const { finishPage } = launch();
    await advance(500);
    if (finishedFirst) finishPage();
    await advance(2000);
    expect(splashShown()).toBe(false);
    expect(overlayShown()).toBe(overlayAfterSplash);
    finishPage();
    expect(overlayShown()).toBe(false);
  });

  it("keeps the bars in the splash's colour while it fades, and gives them the page's once it has gone", async () => {
    const { finishPage } = launch();
    const controller = new FakeWebViewController();
    await act(async () => {
      await latestWebView().viewCreated?.(controller);
    });
    await act(async () => {
      await controller.handlers.get(themeColorHandlerName)?.(['#0d47a1'], {
        origin: new URL(settings.siteStartUrl).origin,
        isMainFrame: true,
      });
    });
    finishPage();
    await advance(1000);
    // The hand-over has begun: the splash still lies over the page, fading.
    expect(splashShown()).toBe(true);
    expect(shownBarLooks.at(-1)?.color).toBe('#FFFFFF');
    await advance(100);
    expect(splashShown()).toBe(false);
    expect(shownBarLooks.at(-1)?.color).toBe('#0D47A1');
  });

  it('never shows the splash again, and the one web view lives on', async () => {
    const { finishPage } = launch();
    finishPage();
    await advance(2000);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(1000);
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(splashShown()).toBe(false);
    expect(screen.queryByTestId('splash-logo-box')).toBeNull();
    expect(fakeWebViewMounts.count).toBe(1);
  });

  it('leaves back to the platform and holds page dialogs while the splash covers the screen', async () => {
    launch();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    let answered = false;
    act(() => {
      latestWebView()
        .jsAlertRequested?.(new FakeWebViewController(), { message: 'Welcome', isMainFrame: true })
        .then(() => (answered = true));
    });
    await advance(500);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
    await advance(1500);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(answered).toBe(false);
  });
});
