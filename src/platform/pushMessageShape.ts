// Kept apart from the client binding, which loads native code, so that it can be tested plainly.
import type { RemoteMessage } from '@react-native-firebase/messaging';

/** The notification part of a received push message. Absent fields are `null`. */
export interface ReceivedPushNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** The image address of the notification's Android settings. */
  readonly androidImageUrl: string | null;
  /** The image address outside the Android settings. */
  readonly appleImageUrl: string | null;
}

/** A push message as the client hands it over. */
export interface ReceivedPushMessage {
  /** The message's id; a numeric id arrives as its decimal text. */
  readonly messageId: string | null;
  /** The data payload, each value a text or absent; an empty map when the message has none. */
  readonly data: Readonly<Record<string, string | null>>;
  /** Absent for a data-only message. */
  readonly notification: ReceivedPushNotification | null;
}

/** Turns the client's message into the seam's shape; absent fields become `null`. */
export function toReceivedPushMessage(remote: RemoteMessage): ReceivedPushMessage {
  // No prototype, so that a data key such as "__proto__" is kept as an entry like any other.
  const data: Record<string, string | null> = Object.create(null);
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // FCM delivers texts on Android; the type also allows objects, which are kept as JSON text.
    data[key] = typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
  }
  const notification = remote.notification;
  return {
    messageId: remote.messageId ?? null,
    data,
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          androidImageUrl: notification.android?.imageUrl ?? null,
          // React Native Firebase has no Apple image field; `image` is its only image address
          // outside the Android settings, so it stands in for it. Android never fills it.
          appleImageUrl: notification.image ?? null,
        }
      : null,
  };
}
