import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, useColorScheme, type ColorSchemeName } from 'react-native';
import { useTheme as usePaperTheme } from 'react-native-paper';

import { resetFakeWebViews } from '../../modules/site-web-view/mocks';
import { AppRoot } from './AppRoot';

// The splash as it is, with a probe beside it that shows the themes the root hands its screens.
jest.mock('../screens/SplashScreen', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const actual =
    jest.requireActual<typeof import('../screens/SplashScreen')>('../screens/SplashScreen');
  return {
    SplashScreen: (props: Parameters<typeof actual.SplashScreen>[0]) =>
      createElement(
        Fragment,
        null,
        createElement(MockThemeProbe),
        createElement(actual.SplashScreen, props),
      ),
  };
});

function MockThemeProbe() {
  const paper = usePaperTheme();
  const navigation = useNavigationTheme();
  return (
    <Text testID="theme-probe">
      {JSON.stringify({
        paperDark: paper.dark,
        materialVersion: paper.version,
        primary: paper.colors.primary,
        surface: paper.colors.surface,
        navigationDark: navigation.dark,
        screenBackground: navigation.colors.background,
      })}
    </Text>
  );
}

function shownThemes(): unknown {
  const probe = screen.getByTestId('theme-probe');
  return JSON.parse(String(probe.props.children));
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

  it.each<[string, ColorSchemeName]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unspecified', 'unspecified'],
  ])(
    'gives its screens the Material 3 light scheme with its purple primary when the system mode is %s',
    (_, systemMode) => {
      // React Native reports the mode two ways (its Jest preset makes the hook a mock); set both.
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(systemMode);
      jest.mocked(useColorScheme).mockReturnValue(systemMode);
      render(<AppRoot />);
      expect(shownThemes()).toEqual({
        paperDark: false,
        materialVersion: 3,
        primary: 'rgba(103, 80, 164, 1)',
        surface: 'rgba(255, 251, 254, 1)',
        navigationDark: false,
        screenBackground: '#FFFFFF',
      });
    },
  );

  it('starts on the splash, then replaces it with the web view screen for good', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('splash-logo-box')).toBeTruthy();
    expect(screen.queryByTestId('site-web-view')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1100));
    // The fade runs frame by frame; step through it as the display would.
    for (let elapsed = 0; elapsed < 900; elapsed += 100) {
      await act(() => jest.advanceTimersByTimeAsync(100));
    }

    expect(screen.getByTestId('site-web-view')).toBeTruthy();
    expect(screen.queryByTestId('splash-logo-box')).toBeNull();
  });
});
