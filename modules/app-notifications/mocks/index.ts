/**
 * Jest fake of the notifications module: the same exports; it records what it was asked to show
 * and sends no events. Tests of the notification seam fake the native side instead
 * (src/platform/testing/fakeNotificationNative.ts).
 */
import type {
  LocalNotification,
  NotificationEvent,
  ShownNotification,
} from '../src/AppNotifications.types';

export type * from '../src/AppNotifications.types';

/** Notifications the fake was asked to show, oldest first. Tests of the seam fake the native side instead. */
export const shownNotifications: LocalNotification[] = [];

/** Stands in for the module's channel set-up: nothing to make. */
export async function createNotificationChannels(): Promise<void> {}

/** Stands in for the module's permission check: notifications are allowed. */
export async function areNotificationsEnabled(): Promise<boolean> {
  return true;
}

/** Records the notification; reports it shown with every picture. */
export async function showNotification(
  notification: LocalNotification,
): Promise<ShownNotification> {
  shownNotifications.push(notification);
  return { displayed: true, pictureProblem: null };
}

/** The fake app was not launched by a tap. */
export async function takeLaunchNotificationTap(): Promise<NotificationEvent | null> {
  return null;
}

/** The fake app was not launched by a link. */
export async function takeLaunchLink(): Promise<string | null> {
  return null;
}

/** The fake sends no notification events. */
export function addNotificationEventListener(_listener: (event: NotificationEvent) => void): {
  remove(): void;
} {
  return { remove: () => {} };
}

/** The fake app was not handed a share. */
export async function takeLaunchShare(): Promise<null> {
  return null;
}

/** The fake copies nothing. */
export async function copySharedFile(): Promise<number> {
  throw new Error('The fake has no shared files');
}

/** The fake has no shared files to remove. */
export async function clearSharedFiles(): Promise<void> {}

/** The fake is handed no shares. */
export function addShareArrivedListener(_listener: () => void): { remove(): void } {
  return { remove: () => {} };
}
