import { act, fireEvent, screen } from '@testing-library/react-native';

import { exitBanners } from './backNavigation';
import {
  isDialogOpen,
  letAnimationsEnd,
  pressBack,
  renderWebViewScreen,
} from './testing/webViewScreenHarness';
import { appExitRequests } from '../platform/testing/appExit';
import { settings } from '../services/settings';
import { themeFromSeed } from '../shared/themeFromSeed';

jest.mock('../platform/appExit', () => jest.requireActual('../platform/testing/appExit'));
jest.mock('../platform/assetSize', () => ({ assetSize: () => ({ width: 560, height: 260 }) }));

beforeEach(() => {
  appExitRequests.count = 0;
});

const exitDialogIsOpen = () => isDialogOpen('exit-dialog');

describe('a back gesture on the screen', () => {
  type History = 'no view yet' | true | false | 'no answer' | 'fails';
  it.each<[History, 'back in history' | 'exit dialog']>([
    ['no view yet', 'exit dialog'],
    [true, 'back in history'],
    [false, 'exit dialog'],
    ['no answer', 'exit dialog'],
    ['fails', 'exit dialog'],
  ])('with history answer %p goes %s', async (history, outcome) => {
    const { createView } = renderWebViewScreen();
    const controller = history === 'no view yet' ? undefined : createView();
    if (controller && history === 'no answer') {
      // The native side may resolve with nothing at all.
      controller.canGoBackInHistory = () => Promise.resolve(undefined as unknown as boolean);
    } else if (controller && history === 'fails') {
      controller.canGoBackAnswer = new Error('view gone');
    } else if (controller && typeof history === 'boolean') {
      controller.canGoBackAnswer = history;
    }

    await pressBack();

    expect(controller?.goBackCalls ?? 0).toBe(outcome === 'back in history' ? 1 : 0);
    expect(exitDialogIsOpen()).toBe(outcome === 'exit dialog');
    expect(appExitRequests.count).toBe(0);
  });

  it('walks back page by page and shows the dialog only at the start of the history', async () => {
    const { createView } = renderWebViewScreen();
    const controller = createView();
    controller.canGoBackAnswer = true;
    await pressBack();
    await pressBack();
    expect(controller.goBackCalls).toBe(2);
    expect(exitDialogIsOpen()).toBe(false);

    controller.canGoBackAnswer = false;
    await pressBack();
    expect(controller.goBackCalls).toBe(2);
    expect(exitDialogIsOpen()).toBe(true);
  });
});

describe('the exit dialog', () => {
  const closeBy: Record<string, () => Promise<void>> = {
    '"Close"': async () => {
      fireEvent.press(screen.getByText('Close'));
    },
    'a tap outside it': async () => {
      fireEvent.press(screen.getByTestId('exit-dialog-backdrop'));
    },
    'a back gesture': pressBack,
  };

  it.each(Object.keys(closeBy))(
    'closed by %s leaves the screen as it was and opens again on the next back',
    async (way) => {
      const { createView, webView } = renderWebViewScreen();
      const controller = createView();
      act(() => webView().pageFinished?.(controller, 'https://example.com/'));
      await pressBack();
      expect(exitDialogIsOpen()).toBe(true);
      // Had the gesture that closes the dialog reached the history, it would go back now.
      controller.canGoBackAnswer = true;

      await closeBy[way]!();
      await letAnimationsEnd();

      expect(exitDialogIsOpen()).toBe(false);
      expect(controller.goBackCalls).toBe(0);
      expect(appExitRequests.count).toBe(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('site-web-view')).toBeTruthy();

      controller.canGoBackAnswer = false;
      await pressBack();
      expect(exitDialogIsOpen()).toBe(true);
    },
  );

  it('shows the banner and both buttons, and no title', async () => {
    renderWebViewScreen();
    await pressBack();
    expect(screen.getByTestId('exit-banner')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('Veltora')).toBeNull();
  });

  const darkBanner = exitBanners.dark;
  afterEach(() => {
    exitBanners.dark = darkBanner;
  });

  it.each<[string, boolean, 'light' | 'dark' | 'none', 'light' | 'dark']>([
    ['light mode', false, 'dark', 'light'],
    ['dark mode', true, 'dark', 'dark'],
    ['dark mode without a dark banner', true, 'none', 'light'],
  ])('in %s shows the %s banner on a surface of the theme', async (_, dark, supplied, shown) => {
    if (supplied === 'none') exitBanners.dark = null;
    renderWebViewScreen({ dark });
    await pressBack();
    expect(screen.getByTestId('exit-banner').props.source).toBe(
      shown === 'dark' ? darkBanner : exitBanners.light,
    );
    expect(screen.getByTestId('exit-dialog-surface')).toHaveStyle({
      backgroundColor: themeFromSeed(settings.brandColor, dark).colors.elevation.level3,
    });
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Exit')).toBeTruthy();
  });

  it.each([
    ['a narrower dialog', 300, { width: 300, height: 139.2857 }],
    ['a wider one', 800, { width: 800, height: 371.4286 }],
  ])(
    'shows the banner across the whole width of %s, its proportions kept',
    async (_, available, expected) => {
      renderWebViewScreen();
      await pressBack();
      // Nothing overflows before the dialog's width is known.
      expect(screen.getByTestId('exit-banner')).toHaveStyle({ width: 0, height: 0 });
      fireEvent(screen.getByTestId('exit-banner-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: available, height: 0 } },
      });
      const style = Object.assign({}, ...[screen.getByTestId('exit-banner').props.style].flat());
      expect(style.width).toBeCloseTo(expected.width, 3);
      expect(style.height).toBeCloseTo(expected.height, 3);
    },
  );

  it('"Exit" closes the dialog and leaves the app for good', async () => {
    renderWebViewScreen();
    await pressBack();

    fireEvent.press(screen.getByText('Exit'));
    await letAnimationsEnd();

    expect(appExitRequests.count).toBe(1);
    expect(exitDialogIsOpen()).toBe(false);
  });
});
