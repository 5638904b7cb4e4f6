/**
 * Local notifications shown by the module's Kotlin (`NotificationCompat`): channels and their
 * groups, one notification with a big picture, and the taps and dismissals that come back.
 */

/** Android's channel importances (before Android 8, the matching notification priority). */
export type NotificationImportance = 'high' | 'default' | 'low' | 'min';

/** A group that channels are listed under in the system settings. */
export interface NotificationChannelGroup {
  readonly id: string;
  readonly name: string;
}

/**
 * One notification channel. Android fixes a channel's settings when it is first made: later calls
 * only change its name, description and group.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The group's id; `null` for none. */
  readonly groupId: string | null;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  /** The device's default notification sound; `false` for silence. */
  readonly sound: boolean;
  readonly vibration: boolean;
  /** Off and on times in ms, alternating from off; `null` for the device's default pattern. */
  readonly vibrationPattern: readonly number[] | null;
  readonly lights: boolean;
  /** The light's colour, ARGB as a signed 32-bit number (`0xffffffff | 0`). */
  readonly lightColor: number;
  /** Asks to sound in Do Not Disturb; Android honours it only once the user gives the app that access. */
  readonly bypassDnd: boolean;
}

/** One notification to show now. */
export interface LocalNotification {
  /** Android's notification id (signed 32-bit); showing another with the same id replaces it. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The name of the app's drawable resource for the status bar (white on transparent). */
  readonly smallIcon: string;
  /** The accent colour, ARGB as a signed 32-bit number. */
  readonly color: number;
  /**
   * An http(s) address of the expanded view's picture, fetched by the module within 10 s and
   * 5 MiB; `null` for the default layout.
   */
  readonly bigPicture: string | null;
  /** An http(s) address of the collapsed view's thumbnail, fetched the same way; `null` for none. */
  readonly largeIcon: string | null;
  /** Carried into the tap and the dismissal and handed back with them. */
  readonly data: Readonly<Record<string, string>>;
}

/** What became of a notification handed to Android. */
export interface ShownNotification {
  /** Whether Android shows it: notifications are allowed for the app and its channel. */
  readonly displayed: boolean;
  /**
   * Why a picture asked for is missing (not http(s), over a bound, unreachable, not a picture);
   * the notification is then shown without it. `null` when every picture is there.
   */
  readonly pictureProblem: string | null;
}

/** A tap on one of the app's notifications, or the user swiping one away. */
export interface NotificationEvent {
  readonly kind: 'tapped' | 'dismissed';
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  /** When the notification was shown, in ms since the Unix epoch. */
  readonly shownAt: number;
  /** When the user tapped or dismissed it, in ms since the Unix epoch. */
  readonly actedAt: number;
}
