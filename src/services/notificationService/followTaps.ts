/**
 * Taps on notifications, followed to the page their message names, each once: a tap may reach JS
 * more than once, and only a new one opens its page.
 */
import { messageLink, openNotificationLink } from './notificationLinks';
import type { ReceivedAction } from '../../platform/localNotifications';
import { developerLog } from '../../platform/log';
import type { ReceivedPushMessage } from '../../platform/pushMessaging';

/** Opens the page the message data names, if it names one. */
export function followLink(data: Readonly<Record<string, string | null>> | null): void {
  const address = messageLink(data);
  if (address !== null) openNotificationLink(address);
}

// A launch by a tap may reach JS twice, as the plug-in's launch record and as its tap event; the
// notification's id and the time it was shown tell them apart from a new tap, since a tap removes
// the notification. The time counts too because a page's tagged notification comes back under
// the same id.
let lastTap: string | null = null;

/** A tap on a notification of the app's opens its page, unless it is the tap last followed. */
export function followTap(action: ReceivedAction): void {
  const tap = action.id === null ? null : `${action.id} ${action.createdDate ?? ''}`;
  if (tap !== null && tap === lastTap) return;
  lastTap = tap;
  followLink(action.payload);
}

// The JS context can outlive the activity: after the user left with Back, a tap on a notification
// Android showed starts a new activity in the same context, and only that activity's launch message
// tells of the tap. React Native Firebase reports each launch message once; the id guards all the
// same, since the first start-up and a later one may both read it.
let lastLaunchMessageId: string | null = null;

/**
 * The push message that launched an activity opens its page, with `line` logged, unless it is the
 * launch message last followed.
 */
export function followLaunchMessage(launch: ReceivedPushMessage, line: string): void {
  if (launch.messageId !== null && launch.messageId === lastLaunchMessageId) return;
  lastLaunchMessageId = launch.messageId;
  developerLog(line);
  followLink(launch.data);
}
