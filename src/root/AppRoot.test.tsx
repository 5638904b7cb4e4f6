import { act, render, screen } from '@testing-library/react-native';

import { resetFakeWebViews } from '../../modules/site-web-view/mocks';
import { AppRoot } from './AppRoot';
import { appTheme } from './theme';

describe('AppRoot', () => {
  beforeEach(() => {
    resetFakeWebViews();
    jest.useFakeTimers();
  });

  it('uses the Material 3 light scheme with its purple primary, whatever the system mode', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.isV3).toBe(true);
    expect(appTheme.colors.primary).toBe('rgba(103, 80, 164, 1)');
  });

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
