/**
 * What crosses between the TS side and the Kotlin of the notifications module: its functions and
 * its one event, as AppNotificationsModule.kt implements them. Nothing here is app policy.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationEvent,
  ShownNotification,
} from './AppNotifications.types';
import type { IncomingShare } from './IncomingShares.types';

/** Name of the native module ("AppNotifications"). */
export const nativeModuleName = 'AppNotifications';

/** Functions and the event of the native module for local notifications. */
export interface NativeNotificationFunctions {
  /** Groups first, then channels; a no-op before Android 8 but for remembering the channels. */
  createNotificationChannels(
    groups: readonly NotificationChannelGroup[],
    channels: readonly NotificationChannel[],
  ): Promise<void>;
  /** `NotificationManagerCompat.areNotificationsEnabled()`. */
  areNotificationsEnabled(): Promise<boolean>;
  /** Fetches the pictures within their bounds, then posts the notification. */
  showNotification(notification: LocalNotification): Promise<ShownNotification>;
  /** The tap in the current activity's launch intent, taken out of it; `null` for none. */
  takeLaunchNotificationTap(): Promise<NotificationEvent | null>;
  /** The ACTION_VIEW address of the current activity's intent, once; `null` for none. */
  takeLaunchLink(): Promise<string | null>;
  /** The share of the current activity's intent, once; `null` for none. */
  takeLaunchShare(): Promise<IncomingShare | null>;
  /** Copies a file of a share read here into `<cache>/incoming-shares/<share>/<name>`; its bytes. */
  copySharedFile(uri: string, share: string, name: string, maxBytes: number): Promise<number>;
  /** Removes every share's copied files but those of `keep`. */
  clearSharedFiles(keep: string | null): Promise<void>;
  /** A share reached the running activity (no payload: `takeLaunchShare` reads it). */
  addListener(eventName: 'onShareArrived', listener: () => void): { remove(): void };
  /**
   * Taps that reach the running activity and dismissals. Events sent while no JS listened are
   * held (the newest twenty) and arrive once the first listener is added.
   */
  addListener(
    eventName: 'onNotificationEvent',
    listener: (event: NotificationEvent) => void,
  ): { remove(): void };
}
