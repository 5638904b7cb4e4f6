/**
 * The service's own records and those of the platform seams, mapped both ways here so that each
 * side keeps its own types.
 */
import type { NotificationContent } from '../../platform/localNotifications';
import type { FirebaseProjectOptions, ReceivedPushMessage } from '../../platform/pushMessaging';
import type { PushProjectOptions } from '../settings';
import type { LocalNotificationContent, PushDataValue, PushMessage } from './types';

/** A push message from the client, as the service reads it. */
export function toPushMessage(received: ReceivedPushMessage): PushMessage {
  // No prototype, so that a data key such as "__proto__" is an entry like any other.
  const data: Record<string, PushDataValue> = Object.create(null);
  for (const [key, value] of Object.entries(received.data)) data[key] = value;
  const part = received.notification;
  return {
    messageId: received.messageId,
    data,
    notification: part
      ? {
          title: part.title,
          body: part.body,
          androidImageUrl: part.androidImageUrl,
          appleImageUrl: part.appleImageUrl,
        }
      : null,
  };
}

/** The look every notification of the app shares. */
export interface NotificationLook {
  /** The Android drawable resource of the small icon. */
  readonly smallIcon: string;
  /** The accent colour, ARGB. */
  readonly accentColor: number;
}

/** A notification as the plug-in takes it. */
export function toNotificationContent(
  notification: LocalNotificationContent,
  look: NotificationLook,
): NotificationContent {
  return {
    id: notification.id,
    channelKey: notification.channelKey,
    title: notification.title,
    body: notification.body,
    bigPicture: notification.bigPicture,
    largeIcon: notification.largeIcon,
    layout: notification.layout,
    payload: notification.payload,
    smallIcon: look.smallIcon,
    accentColor: look.accentColor,
  };
}

/** The project settings as the push client takes them. */
export function toFirebaseProjectOptions(options: PushProjectOptions): FirebaseProjectOptions {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
  };
}
