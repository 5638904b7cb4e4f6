/**
 * The local-notification plug-in: channels, channel groups, the notification permission, showing a
 * notification, and the events the plug-in reports about notifications. Bound to Notifee.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';

import { errorMessage } from './errorMessage';
import { developerLog } from './log';
import { queuePermissionRequest } from './permissionQueue';

/** How strongly a channel's notifications interrupt the user. */
export type ChannelImportance = 'max' | 'high' | 'default' | 'low' | 'min';

/** One notification channel, as the app defines it. Colours are ARGB numbers (0xAARRGGBB). */
export interface NotificationChannelSpec {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly groupKey: string;
  readonly importance: ChannelImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  /** A sound of the channel's own; `null` for the device's default sound. */
  readonly soundSource: string | null;
  readonly enableVibration: boolean;
  /** A vibration pattern of the channel's own; `null` for the device's default one. */
  readonly vibrationPattern: readonly number[] | null;
  readonly ledColor: number;
  /** The accent colour of the channel's notifications. */
  readonly defaultColor: number;
  readonly criticalAlerts: boolean;
}

/** A group that channels are shown under in the system settings. */
export interface NotificationChannelGroupSpec {
  readonly key: string;
  readonly name: string;
}

/** One notification to show now. */
export interface NotificationContent {
  /** The plug-in accepts only the signed 32-bit range. */
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  /** The picture of the big-picture layout, fetched by the plug-in; `null` for none. */
  readonly bigPicture: string | null;
  /** An image address for the large icon; `null` for none. */
  readonly largeIcon: string | null;
  readonly layout: 'bigPicture' | 'default';
  /** Handed back in the action record when the user taps or dismisses the notification. */
  readonly payload: Readonly<Record<string, string>>;
  /** The Android drawable resource shown in the status bar (white on transparent). */
  readonly smallIcon: string;
  /** The accent colour, as an ARGB number (0xAARRGGBB). */
  readonly accentColor: number;
}

/** The plug-in's record of a notification, as the created and displayed events report it. */
export interface ReceivedNotification {
  readonly id: string | null;
}

/** The plug-in's record of a user action on a notification (a tap or a dismissal). */
export interface ReceivedAction {
  readonly id: string | null;
  readonly channelKey: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: Readonly<Record<string, string>> | null;
  /** The key of the button pressed; "default" for a tap on the notification itself. */
  readonly buttonKeyPressed: string | null;
  readonly createdDate: string | null;
  readonly displayedDate: string | null;
  readonly actionDate: string;
}

/** The four listeners through which the plug-in reports notification events. */
export interface NotificationListeners {
  readonly onActionReceived: (action: ReceivedAction) => Promise<void>;
  readonly onNotificationCreated: (notification: ReceivedNotification) => Promise<void>;
  readonly onNotificationDisplayed: (notification: ReceivedNotification) => Promise<void>;
  readonly onDismissActionReceived: (action: ReceivedAction) => Promise<void>;
}

/** What the app needs from the local-notification plug-in. */
export interface LocalNotifications {
  /** Creates the channel groups, then the channels (a channel names its group, so groups go first). */
  initialize(setup: {
    readonly channels: readonly NotificationChannelSpec[];
    readonly channelGroups: readonly NotificationChannelGroupSpec[];
  }): Promise<void>;
  /**
   * Routes the plug-in's events in this JS context to the listeners while the app is in front. A
   * later call replaces the listeners of an earlier one.
   */
  setListeners(listeners: NotificationListeners): void;
  /**
   * Routes events that arrive while the app is in the background or not running. Must be called
   * when the JS bundle is loaded, before the root component, so that it also runs in a JS context
   * that Android starts without the UI.
   */
  setBackgroundListeners(listeners: NotificationListeners): void;
  /** Whether the user allows the app to show notifications. */
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user for the permission to show notifications (Android 13 and later prompt). */
  requestPermissionToSendNotifications(): Promise<void>;
  /** Shows one notification now. Resolves once the plug-in has taken it. */
  createNotification(content: NotificationContent): Promise<void>;
  /**
   * The tap on one of the app's notifications that launched the app from the terminated state,
   * or `null`. The plug-in reports it once per launch.
   */
  getLaunchAction(): Promise<ReceivedAction | null>;
}

const importances: Record<ChannelImportance, AndroidImportance> = {
  // Notifee's highest channel importance is HIGH (Android's IMPORTANCE_HIGH, heads-up); Android's
  // IMPORTANCE_MAX is documented as unused for channels, so "max" maps to HIGH.
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/** "#AARRGGBB", the form Android's Color.parseColor reads. */
export function argbToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

function toNotifeeChannel(channel: NotificationChannelSpec): AndroidChannel {
  return {
    id: channel.key,
    name: channel.name,
    description: channel.description,
    groupId: channel.groupKey,
    importance: importances[channel.importance],
    badge: channel.showBadge,
    // Notifee plays no sound unless told; "default" is the device's notification sound.
    ...(channel.playSound ? { sound: channel.soundSource ?? 'default' } : {}),
    vibration: channel.enableVibration,
    ...(channel.vibrationPattern ? { vibrationPattern: [...channel.vibrationPattern] } : {}),
    lightColor: argbToHex(channel.ledColor),
    // Android has no "critical alert" channel flag; asking to bypass Do Not Disturb is the nearest.
    // The system only honours it when the user has granted the app Do Not Disturb access.
    bypassDnd: channel.criticalAlerts,
  };
}

let currentListeners: NotificationListeners | null = null;
// The foreground subscription in force, so that setting the listeners again replaces it instead of
// adding a second one (which would report every tap twice).
let stopForegroundEvents: (() => void) | null = null;

function notificationId(notification: Notification | undefined): string | null {
  return notification?.id ?? null;
}

function toReceivedAction(
  notification: Notification | undefined,
  pressActionId: string | undefined,
): ReceivedAction {
  // No prototype, so that a data key such as "__proto__" stays an entry like any other.
  const payload: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(notification?.data ?? {})) {
    payload[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    id: notificationId(notification),
    channelKey: notification?.android?.channelId ?? null,
    title: notification?.title ?? null,
    body: notification?.body ?? null,
    payload: notification?.data ? payload : null,
    buttonKeyPressed: pressActionId ?? null,
    // Notifee reports neither when a notification was created nor when it was shown.
    createdDate: null,
    displayedDate: null,
    actionDate: new Date().toISOString(),
  };
}

/** Hands one Notifee event to the listener for its kind; other kinds are not used by the app. */
function dispatch(listeners: NotificationListeners, event: Event): Promise<void> {
  switch (event.type) {
    case EventType.PRESS:
    case EventType.ACTION_PRESS:
      return listeners.onActionReceived(
        toReceivedAction(event.detail.notification, event.detail.pressAction?.id),
      );
    case EventType.DISMISSED:
      return listeners.onDismissActionReceived(
        toReceivedAction(event.detail.notification, event.detail.pressAction?.id),
      );
    case EventType.DELIVERED:
      return listeners.onNotificationDisplayed({ id: notificationId(event.detail.notification) });
    default:
      return Promise.resolve();
  }
}

function toNotifeeNotification(content: NotificationContent): Notification {
  // Defined rather than assigned, so that a "__proto__" key stays an entry.
  const data: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(content.payload)) {
    Object.defineProperty(data, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return {
    id: String(content.id),
    title: content.title,
    body: content.body,
    data,
    android: {
      channelId: content.channelKey,
      smallIcon: content.smallIcon,
      // Notifee channels carry no accent colour, so each notification carries it.
      color: argbToHex(content.accentColor),
      // Notifee hides the time unless asked; Android shows it by default elsewhere.
      showTimestamp: true,
      // Without a press action a tap does nothing in Notifee; "default" opens the app, the
      // ordinary behaviour of a notification tap.
      pressAction: { id: 'default' },
      ...(content.largeIcon ? { largeIcon: content.largeIcon } : {}),
      ...(content.layout === 'bigPicture' && content.bigPicture
        ? { style: { type: AndroidStyle.BIGPICTURE, picture: content.bigPicture } }
        : {}),
    },
  };
}

/** The local-notification plug-in, bound to Notifee. */
export const localNotifications: LocalNotifications = {
  async initialize({ channels, channelGroups }) {
    // Notifee needs no set-up call of its own and has no debug mode or default icon setting (each
    // notification names its small icon). Creating the groups and channels is its set-up.
    await notifee.createChannelGroups(
      channelGroups.map((group) => ({ id: group.key, name: group.name })),
    );
    await notifee.createChannels(channels.map(toNotifeeChannel));
  },

  setListeners(listeners) {
    currentListeners = listeners;
    stopForegroundEvents?.();
    stopForegroundEvents = notifee.onForegroundEvent((event) => {
      dispatch(listeners, event).catch((error: unknown) =>
        developerLog(`Notification event failed: ${errorMessage(error)}`),
      );
    });
  },

  setBackgroundListeners(listeners) {
    currentListeners ??= listeners;
    notifee.onBackgroundEvent((event) => dispatch(listeners, event));
  },

  async isNotificationAllowed() {
    const settings = await notifee.getNotificationSettings();
    return (
      settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
      settings.authorizationStatus === AuthorizationStatus.PROVISIONAL
    );
  },

  async requestPermissionToSendNotifications() {
    // Android has no separate vibration or light permission; the prompt covers them all. Queued
    // with the app's other permission requests: Android shows one dialog at a time.
    await queuePermissionRequest({
      ask: async () => {
        await notifee.requestPermission({ alert: true, sound: true, badge: true });
      },
      current: async () => {},
    });
  },

  async createNotification(content) {
    const id = await notifee.displayNotification(toNotifeeNotification(content));
    // Notifee has no "created" event. The notification exists once displayNotification has
    // resolved, so that is when the created listener hears of it; DELIVERED is the displayed one.
    if (currentListeners) await currentListeners.onNotificationCreated({ id });
  },
  async getLaunchAction() {
    const initial = await notifee.getInitialNotification();
    return initial ? toReceivedAction(initial.notification, initial.pressAction.id) : null;
  },
};
