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

import type { LocalNotificationSpec } from '../services/notification_service/types';
import { errorMessage } from '../services/errorMessage';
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
  /** Routes the plug-in's events in this JS context to the listeners while the app is in front. */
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
  /**
   * Shows one notification now, in the accent colour of its channel (an ARGB number). Resolves
   * once the plug-in has taken it.
   */
  createNotification(content: LocalNotificationSpec, channelColor: number): Promise<void>;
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

function notificationId(notification: Notification | undefined): string | null {
  return notification?.id ?? null;
}

function toReceivedAction(event: Event): ReceivedAction {
  const notification = event.detail.notification;
  const payload: Record<string, string> = {};
  for (const [key, value] of Object.entries(notification?.data ?? {})) {
    payload[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    id: notificationId(notification),
    channelKey: notification?.android?.channelId ?? null,
    title: notification?.title ?? null,
    body: notification?.body ?? null,
    payload: notification?.data ? payload : null,
    buttonKeyPressed: event.detail.pressAction?.id ?? null,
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
      return listeners.onActionReceived(toReceivedAction(event));
    case EventType.DISMISSED:
      return listeners.onDismissActionReceived(toReceivedAction(event));
    case EventType.DELIVERED:
      return listeners.onNotificationDisplayed({ id: notificationId(event.detail.notification) });
    default:
      return Promise.resolve();
  }
}

function toNotifeeNotification(content: LocalNotificationSpec, channelColor: number): Notification {
  return {
    id: String(content.id),
    title: content.title,
    body: content.body,
    data: { ...content.payload },
    android: {
      channelId: content.channelKey,
      // Notifee channels carry no accent colour, so each notification carries its channel's.
      color: argbToHex(channelColor),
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
    // Notifee needs no set-up call of its own and has no debug mode or default icon setting: its
    // small icon defaults to the launcher icon. Creating the groups and channels is its set-up.
    await notifee.createChannelGroups(
      channelGroups.map((group) => ({ id: group.key, name: group.name })),
    );
    await notifee.createChannels(channels.map(toNotifeeChannel));
  },

  setListeners(listeners) {
    currentListeners = listeners;
    notifee.onForegroundEvent((event) => {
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

  async createNotification(content, channelColor) {
    const id = await notifee.displayNotification(toNotifeeNotification(content, channelColor));
    // Notifee has no "created" event. The notification exists once displayNotification has
    // resolved, so that is when the created listener hears of it; DELIVERED is the displayed one.
    if (currentListeners) await currentListeners.onNotificationCreated({ id });
  },
};
