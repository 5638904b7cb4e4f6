// Kept apart from the client binding, which loads native code, so that it can be tested plainly.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushDataValue, PushMessage } from '../services/notification_service/types';

/** Turns the client's message into the app's own shape; absent fields become `null`. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, PushDataValue> = {};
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
