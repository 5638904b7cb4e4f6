/** A value of a push message's data map: a text as Firebase Cloud Messaging delivers it, or absent. */
export type PushDataValue = string | null;

/** The notification part of a push message. Absent fields are `null`. */
export interface PushNotificationPart {
  /** The notification title. */
  readonly title: string | null;
  /** The notification body. */
  readonly body: string | null;
  /** The image address of the notification's Android settings. */
  readonly androidImageUrl: string | null;
  /** The image address of the notification's Apple settings. */
  readonly appleImageUrl: string | null;
}

/** A push message as the push messaging client hands it over. */
export interface PushMessage {
  /** The message's id; a numeric id arrives as its decimal text. */
  readonly messageId: string | null;
  /** The data payload; an empty map when the message has none. */
  readonly data: Readonly<Record<string, PushDataValue>>;
  /** Absent for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

/** How a local notification is laid out. */
export type NotificationLayout = 'bigPicture' | 'default';

/** What the app asks the local-notification plug-in to show for one push message. */
export interface LocalNotificationContent {
  /** Derived from the clock: 0 to 99999 for any clock after 1970. */
  readonly id: number;
  /** Always `basic_channel`. */
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  /** The trimmed image address when the message has an image, else `null`. */
  readonly bigPicture: string | null;
  /** The same address as `bigPicture`. */
  readonly largeIcon: string | null;
  readonly layout: NotificationLayout;
  /** Every entry of the message's data, each value as text. */
  readonly payload: Readonly<Record<string, string>>;
}
