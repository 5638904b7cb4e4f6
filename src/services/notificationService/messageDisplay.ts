import { basicChannelKey } from './channel';
import { orNull } from './logText';
import type { LocalNotificationContent, PushMessage } from './types';
import { texts } from '../../shared/texts';

/** The data keys tried for an image address, in this order. */
export const imageDataKeys = [
  'image',
  'imageUrl',
  'image_url',
  'picture',
  'bigPicture',
  'big_picture',
] as const;

/** A value counts as present only when the data holds one; an empty or blank text still counts. */
function dataValue(message: PushMessage, key: string): string | null {
  return Object.prototype.hasOwnProperty.call(message.data, key)
    ? (message.data[key] ?? null)
    : null;
}

function imageAddress(message: PushMessage): string | null {
  const part = message.notification;
  if (part?.androidImageUrl != null) return part.androidImageUrl;
  if (part?.appleImageUrl != null) return part.appleImageUrl;
  for (const key of imageDataKeys) {
    const value = dataValue(message, key);
    if (value != null) return value;
  }
  return null;
}

/** The notification for one push message, and the log line that announces it. */
export interface MessageNotification {
  readonly content: LocalNotificationContent;
  readonly logLine: string;
}

/**
 * Chooses title, body and image for a push message and builds its local notification.
 * @param nowMillis the current time in whole milliseconds since the Unix epoch; the id repeats
 *   every 100 000 ms, so two messages in the same millisecond share one.
 */
export function buildMessageNotification(
  message: PushMessage,
  nowMillis: number,
): MessageNotification {
  const part = message.notification;
  const title = part?.title ?? dataValue(message, 'title') ?? texts().newNotification;
  const body = part?.body ?? dataValue(message, 'body') ?? '';
  const image = imageAddress(message);
  const trimmed = image?.trim() ?? '';
  const hasImage = trimmed !== '';

  // No prototype, so that a data key such as "__proto__" is an entry like any other.
  const payload: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(message.data)) payload[key] = orNull(value);

  return {
    content: {
      // JS's remainder takes the dividend's sign, as wanted: 0 to 99999 for any clock after 1970.
      id: Math.floor(nowMillis) % 100000,
      channelKey: basicChannelKey,
      title,
      body,
      bigPicture: hasImage ? trimmed : null,
      largeIcon: hasImage ? trimmed : null,
      layout: hasImage ? 'bigPicture' : 'default',
      payload,
    },
    logLine: `Showing notification - Title: ${title}, ImageURL: ${orNull(image)}, HasImage: ${hasImage}`,
  };
}
