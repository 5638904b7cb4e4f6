/**
 * The notifications module's native functions, faked, so that the module's own JS binding
 * (its lookup of the native module, its event subscription) runs in tests of
 * `localNotifications.ts`. It answers as the Kotlin does, holding events sent while no listener is
 * added, as the module does until JS starts observing. Import this before the seam.
 */
import type {
  LocalNotification,
  NotificationEvent,
  ShownNotification,
} from '../../../modules/app-notifications';

type Listener = (event: NotificationEvent) => void;

const listeners = new Set<Listener>();
const held: NotificationEvent[] = [];

/** What the binding handed to native, in order, and the answers native gives. */
export const notificationNative = {
  calls: [] as [method: string, ...args: unknown[]][],
  enabled: true,
  launchTap: null as NotificationEvent | null,
  launchLink: null as string | null,
  /** What showing a notification answers; an Error makes it reject. */
  shown: { displayed: true, pictureProblem: null } as ShownNotification | Error,

  async createNotificationChannels(groups: unknown, channels: unknown): Promise<void> {
    notificationNative.calls.push(['createNotificationChannels', groups, channels]);
  },

  async areNotificationsEnabled(): Promise<boolean> {
    notificationNative.calls.push(['areNotificationsEnabled']);
    return notificationNative.enabled;
  },

  async showNotification(notification: LocalNotification): Promise<ShownNotification> {
    notificationNative.calls.push(['showNotification', notification]);
    const { shown } = notificationNative;
    if (shown instanceof Error) throw shown;
    return shown;
  },

  /** The launch tap, taken out of the activity's intent: a second call answers null. */
  async takeLaunchNotificationTap(): Promise<NotificationEvent | null> {
    notificationNative.calls.push(['takeLaunchNotificationTap']);
    const tap = notificationNative.launchTap;
    notificationNative.launchTap = null;
    return tap;
  },

  /** The activity's link, answered once as the Kotlin does: a second call answers null. */
  async takeLaunchLink(): Promise<string | null> {
    notificationNative.calls.push(['takeLaunchLink']);
    const link = notificationNative.launchLink;
    notificationNative.launchLink = null;
    return link;
  },

  addListener(eventName: string, listener: Listener): { remove(): void } {
    if (eventName !== 'onNotificationEvent') throw new Error(`No native event ${eventName}`);
    listeners.add(listener);
    held.splice(0).forEach(listener);
    return { remove: () => void listeners.delete(listener) };
  },

  /** Sends an event the way the Kotlin does (a tap while the app runs, or a dismissal). */
  sendEvent(event: NotificationEvent): void {
    if (listeners.size === 0) held.push(event);
    else listeners.forEach((listener) => listener(event));
  },
};

// Where Expo's native modules are looked up; Jest's Expo preset wraps each in a module object of
// its own, copying these functions.
globalThis.expo.modules.AppNotifications = notificationNative;
