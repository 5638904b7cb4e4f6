import { onReturnToForeground } from './appForeground';
import { AndroidPermissionDialog } from './testing/androidPermissionDialog';

afterEach(() => jest.restoreAllMocks());

it('reports each return to the foreground once, and nothing after it stops listening', () => {
  const android = new AndroidPermissionDialog().install();
  const listener = jest.fn();
  const stop = onReturnToForeground(listener);
  android.appGoes('active');
  expect(listener).not.toHaveBeenCalled();
  android.appGoes('background');
  android.appGoes('active');
  android.appGoes('active');
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  android.appGoes('background');
  android.appGoes('active');
  expect(listener).toHaveBeenCalledTimes(1);
});
