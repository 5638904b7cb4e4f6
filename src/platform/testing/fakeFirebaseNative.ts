/**
 * React Native Firebase's native modules (the app and messaging), faked, so that its own JS runs in
 * tests of `pushMessaging.ts`. Import this before the seam: the library reads the platform when
 * it loads and looks its native modules up on first use.
 */
import { AppRegistry, DeviceEventEmitter, Platform, TurboModuleRegistry } from 'react-native';

type HeadlessTask = (data: unknown) => Promise<void>;

/** What the library handed to native, in order, and the answers native gives. */
export const firebaseNative = {
  calls: [] as [method: string, ...args: unknown[]][],
  /**
   * The apps native code made from the google-services file before JS started. The library reads
   * the list once, when it loads, so tests add to it rather than replace it.
   */
  nativeApps: [] as { appConfig: { name: string }; options: Record<string, string> }[],
  token: 'token-1' as string | null,
  initialNotification: null as unknown,
  /** When set, subscribing to a topic waits on this. */
  subscription: null as Promise<void> | null,
  headlessTasks: new Map<string, () => HeadlessTask>(),

  /** Sends a native event of the library (such as "messaging_message_received") to JS. */
  emit(event: string, payload: unknown): void {
    DeviceEventEmitter.emit(`rnfb_${event}`, payload);
  },

  /** Runs the headless task Android starts for a message while the app is behind or closed. */
  runBackground(remoteMessage: unknown): Promise<void> {
    const task = firebaseNative.headlessTasks.get('ReactNativeFirebaseMessagingHeadlessTask');
    if (!task) throw new Error('React Native Firebase registered no background message task');
    return task()(remoteMessage);
  },
};

const record =
  <T>(method: string, answer: (...args: unknown[]) => T | Promise<T>) =>
  (...args: unknown[]): Promise<T> => {
    firebaseNative.calls.push([method, ...args]);
    return Promise.resolve(answer(...args));
  };

const events = { addListener: () => {}, removeListeners: () => {} };

const modules: Record<string, object> = {
  NativeRNFBTurboApp: {
    ...events,
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: firebaseNative.nativeApps,
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    initializeApp: record('initializeApp', (options, appConfig) => ({ options, appConfig })),
    setLogLevel: () => {},
  },
  NativeRNFBTurboMessaging: {
    ...events,
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isRegisteredForRemoteNotifications: true,
      isInstallationIdEnabled: false,
    }),
    getToken: record('getToken', () => firebaseNative.token),
    subscribeToTopic: record('subscribeToTopic', () => firebaseNative.subscription ?? undefined),
    getInitialNotification: record(
      'getInitialNotification',
      () => firebaseNative.initialNotification,
    ),
    signalBackgroundMessageHandlerSet: () =>
      firebaseNative.calls.push(['signalBackgroundMessageHandlerSet']),
    requestPermission: record('requestPermission', () => 1),
  },
};

Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((key, provider) => {
  firebaseNative.headlessTasks.set(key, provider as () => HeadlessTask);
});
const realGet = TurboModuleRegistry.get.bind(TurboModuleRegistry);
jest
  .spyOn(TurboModuleRegistry, 'get')
  .mockImplementation(
    ((name: string) => modules[name] ?? realGet(name)) as typeof TurboModuleRegistry.get,
  );
