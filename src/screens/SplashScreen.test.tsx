/*
 * Drives the splash screen on a fake clock, with the notification start-up stubbed so that each
 * test decides how long it takes. The hand-over is observed through a mock callback, and the
 * removal of Android's launch splash through a counter in the fake platform module. Layout and
 * image errors are fired by hand, because the test renderer neither measures views nor loads
 * images.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';
import { launchSplashCalls } from '../platform/testing/launchSplash';
import { NotificationService } from '../services/notificationService';

// The factory loads the same module instance that the import above reads, so a hide made by the
// screen shows up in `launchSplashCalls`.
jest.mock('../platform/launchSplash', () => jest.requireActual('../platform/testing/launchSplash'));

function renderSplash() {
  const handOver = jest.fn();
  const view = render(<SplashScreen handOver={handOver} />);
  return { handOver, ...view };
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['fast start-up: about one second after start', 100, 1000],
    ['slow start-up: right after it, with no further wait', 3000, 3000],
  ])('hands over to the web view after a %s', async (_case, initializeMs, handOverMs) => {
    jest
      .spyOn(NotificationService, 'initialize')
      .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, initializeMs)));
    const { handOver } = renderSplash();
    // Looks 10 ms either side of the expected moment: a 100 ms start-up is checked at 990 and 1010
    // ms, a 3000 ms one at 2990 and 3010 ms.
    await act(() => jest.advanceTimersByTimeAsync(handOverMs - 10));
    expect(handOver).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it("takes Android's launch splash away once its own first frame is drawn, and only then", async () => {
    jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
    // The counter is module state that restoring mocks does not reset, so it is zeroed here.
    launchSplashCalls.hide = 0;
    const { root } = renderSplash();
    // Not yet laid out: the launch splash stays, so nothing blank shows between the two.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(launchSplashCalls.hide).toBe(0);
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(launchSplashCalls.hide).toBe(1);
    // Laid out again (a rotation), it asks nothing more.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 915, height: 412 } } });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(launchSplashCalls.hide).toBe(1);
  });

  it("shows the logo opaque and at its full size from its first frame, as Android's launch splash left it", () => {
    jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
    renderSplash();
    const box = StyleSheet.flatten(screen.getByTestId('splash-logo-box').props.style);
    expect(box).toMatchObject({ width: 140, height: 140 });
    // A style without an opacity counts as fully opaque.
    expect(box.opacity ?? 1).toBe(1);
    expect(box.transform).toBeUndefined();
  });

  it('never navigates once it has been removed', async () => {
    jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
    const { handOver, unmount } = renderSplash();
    // Half a second is before the one-second minimum, so the hand-over is still pending at
    // unmount; the next 2000 ms run well past it.
    await act(() => jest.advanceTimersByTimeAsync(500));
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(handOver).not.toHaveBeenCalled();
  });

  it('shows the blue box with the briefcase when the logo cannot be loaded', async () => {
    jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
    renderSplash();
    expect(screen.queryByTestId('splash-logo-fallback')).toBeNull();
    fireEvent(screen.getByTestId('splash-logo'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    // The icon font loads asynchronously; let it settle before looking.
    await act(() => jest.runAllTimersAsync());
    // The fallback takes its fill from the brand colour in the settings, so this literal has to
    // change along with it.
    expect(screen.getByTestId('splash-logo-fallback')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });
});
