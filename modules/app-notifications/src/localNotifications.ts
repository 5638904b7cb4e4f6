import type {
  LocalNotification,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationEvent,
  ShownNotification,
} from './AppNotifications.types';
import { nativeNotificationFunctions } from './nativeBinding';

/**
 * Makes the channel groups, then the channels (a channel names its group). Android 8 and later;
 * before that, the channels' importance and sound are applied to each notification instead.
 *
 * @example
 * await createNotificationChannels(
 *   [{ id: 'news', name: 'News' }],
 *   [{ id: 'offers', name: 'Offers', description: 'Weekly offers', groupId: 'news',
 *      importance: 'high', showBadge: true, sound: true, vibration: true, vibrationPattern: null,
 *      lights: true, lightColor: 0xffffffff | 0, bypassDnd: false }],
 * );
 */
export function createNotificationChannels(
  groups: readonly NotificationChannelGroup[],
  channels: readonly NotificationChannel[],
): Promise<void> {
  return nativeNotificationFunctions().createNotificationChannels(groups, channels);
}

/**
 * Whether the app may show notifications (on Android 13 and later, whether it holds
 * `POST_NOTIFICATIONS`; before, whether the user left them on).
 *
 * @example
 * if (!(await areNotificationsEnabled())) await askForThePermission();
 */
export function areNotificationsEnabled(): Promise<boolean> {
  return nativeNotificationFunctions().areNotificationsEnabled();
}

/**
 * Shows a notification now, with the big-picture layout when it has a big picture. Its pictures
 * are fetched first, off the main thread; one that cannot be had within its bounds is left out
 * and named in `pictureProblem`. A tap opens the app's launch activity and comes back as a
 * "tapped" event (or as the launch tap); a swipe comes back as a "dismissed" event.
 *
 * @example
 * const shown = await showNotification({
 *   id: 42, channelId: 'offers', title: 'Sale', body: 'Today only',
 *   smallIcon: 'notification_icon', color: 0xff0066ff | 0,
 *   bigPicture: 'https://example.com/sale.jpg', largeIcon: 'https://example.com/sale.jpg',
 *   data: { url: 'https://example.com/sale' },
 * });
 */
export function showNotification(notification: LocalNotification): Promise<ShownNotification> {
  return nativeNotificationFunctions().showNotification(notification);
}

/**
 * The tap on one of the app's notifications that started the current activity, or `null`. It is
 * taken out of the activity's intent, so a second call answers `null`; so does a launch that
 * Android replays from Recents, a recreated activity's tap that was read before, and extras that
 * lack the installation's secret (another app cannot forge a tap).
 *
 * @example
 * const launchTap = await takeLaunchNotificationTap();
 * if (launchTap) openPage(launchTap.data.url);
 */
export function takeLaunchNotificationTap(): Promise<NotificationEvent | null> {
  return nativeNotificationFunctions().takeLaunchNotificationTap();
}

/**
 * The link another app handed the current activity (an ACTION_VIEW address: an app link, a
 * sign-in provider's return), or `null`. Each intent's link is answered once, also across the
 * activity's recreation and the process ending; a launch that Android replays from Recents, and
 * a link that already reached the running app as a "url" event, answer `null`. The intent is the
 * newest the activity got, so a link that arrived before JS ran is the one answered.
 *
 * @example
 * const link = await takeLaunchLink();
 * if (link) openPage(link);
 */
export function takeLaunchLink(): Promise<string | null> {
  return nativeNotificationFunctions().takeLaunchLink();
}

/**
 * Listens to taps on the app's notifications while the app runs, and to dismissals. Events that
 * came while nobody listened (during start-up, say) arrive first.
 *
 * @returns a subscription; `remove()` stops listening.
 * @example
 * const subscription = addNotificationEventListener((event) => console.log(event.kind, event.id));
 */
export function addNotificationEventListener(listener: (event: NotificationEvent) => void): {
  remove(): void;
} {
  return nativeNotificationFunctions().addListener('onNotificationEvent', listener);
}
