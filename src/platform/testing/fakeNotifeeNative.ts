/**
 * Notifee's native module, faked, so that Notifee's own JS (its checks of every notification and
 * channel, its event routing) runs in tests of `localNotifications.ts`. Import this before the
 * seam: Notifee looks its native module up, and reads the platform, when it loads.
 */
import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

type HeadlessTask = (data: unknown) => Promise<void>;

/** What Notifee handed to native, in order, and the answers native gives. */
export const notifeeNative = {
  calls: [] as [method: string, ...args: unknown[]][],
  authorizationStatus: 1,
  initialNotification: null as unknown,
  headlessTasks: new Map<string, () => HeadlessTask>(),

  /** Sends a notification event the way Android does while the app is in front. */
  emitForeground(event: { type: number; detail: unknown }): void {
    DeviceEventEmitter.emit('app.notifee.notification-event', event);
  },

  /** Runs the headless task Android starts for an event while the app is behind or closed. */
  runBackground(event: { type: number; detail: unknown }): Promise<void> {
    const task = notifeeNative.headlessTasks.get('app.notifee.notification-event');
    if (!task) throw new Error('Notifee registered no background event task');
    return task()(event);
  },
};

const record =
  <T>(method: string, answer: () => T) =>
  (...args: unknown[]): Promise<T> => {
    notifeeNative.calls.push([method, ...args]);
    return Promise.resolve(answer());
  };

Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((key, provider) => {
  notifeeNative.headlessTasks.set(key, provider as () => HeadlessTask);
});

NativeModules.NotifeeApiModule = {
  ANDROID_API_LEVEL: 34,
  addListener: () => {},
  removeListeners: () => {},
  createChannelGroups: record('createChannelGroups', () => undefined),
  createChannels: record('createChannels', () => undefined),
  displayNotification: record('displayNotification', () => undefined),
  getNotificationSettings: record('getNotificationSettings', () => ({
    authorizationStatus: notifeeNative.authorizationStatus,
    android: { alarm: 1 },
  })),
  requestPermission: record('requestPermission', () => ({
    authorizationStatus: notifeeNative.authorizationStatus,
    android: { alarm: 1 },
  })),
  getInitialNotification: record('getInitialNotification', () => notifeeNative.initialNotification),
};
