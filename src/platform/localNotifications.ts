/**
 * The local-notification plug-in: channels, channel groups, the notification permission, showing a
 * notification, and the events the plug-in reports about notifications. Bound to the web view
 * module's Kotlin (`NotificationCompat`), and to Android's permission dialog for the permission.
 */
import { errorMessage } from './errorMessage';
import { developerLog } from './log';
import { requestRuntimePermissions } from './runtimePermissions';
import {
  addNotificationEventListener,
  areNotificationsEnabled,
  createNotificationChannels,
  showNotification,
  takeLaunchNotificationTap,
  type LocalNotification,
  type NotificationChannel,
  type NotificationEvent,
  type NotificationImportance,
} from '../../modules/app-notifications';

/** How strongly a channel's notifications interrupt the user. */
export type ChannelImportance = 'max' | 'high' | 'default' | 'low' | 'min';

/** One notification channel, as the app defines it. Colours are ARGB numbers (0xAARRGGBB). */
export interface NotificationChannelSettings {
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
  readonly criticalAlerts: boolean;
}

/** A group that channels are shown under in the system settings. */
export interface NotificationChannelGroupSettings {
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
    readonly channels: readonly NotificationChannelSettings[];
    readonly channelGroups: readonly NotificationChannelGroupSettings[];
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

const importances: Record<ChannelImportance, NotificationImportance> = {
  // Android's IMPORTANCE_MAX is documented as unused for channels; HIGH is the highest a channel
  // takes (heads-up).
  max: 'high',
  high: 'high',
  default: 'default',
  low: 'low',
  min: 'min',
};

/** An ARGB number as the signed 32-bit int Android takes. */
const signed32 = (argb: number) => argb | 0;

function toNativeChannel(channel: NotificationChannelSettings): NotificationChannel {
  return {
    id: channel.key,
    name: channel.name,
    description: channel.description,
    groupId: channel.groupKey,
    importance: importances[channel.importance],
    showBadge: channel.showBadge,
    // The module plays the device's default sound or none; the app's channel has no sound of its
    // own (`soundSource` is null).
    sound: channel.playSound,
    vibration: channel.enableVibration,
    vibrationPattern: channel.vibrationPattern,
    lights: true,
    lightColor: signed32(channel.ledColor),
    // Android has no "critical alert" channel flag; asking to bypass Do Not Disturb is the nearest.
    bypassDnd: channel.criticalAlerts,
  };
}

/** A copy of a text map in which a key such as "__proto__" stays an entry like any other. */
function entriesCopy(map: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(map)) {
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function toNativeNotification(content: NotificationContent): LocalNotification {
  return {
    id: content.id,
    channelId: content.channelKey,
    title: content.title,
    body: content.body,
    smallIcon: content.smallIcon,
    color: signed32(content.accentColor),
    bigPicture: content.layout === 'bigPicture' ? content.bigPicture : null,
    largeIcon: content.largeIcon,
    data: entriesCopy(content.payload),
  };
}

function toReceivedAction(event: NotificationEvent): ReceivedAction {
  // Android tells when the notification was handed over to be shown, not apart when it appeared.
  const shown = new Date(event.shownAt).toISOString();
  return {
    id: String(event.id),
    channelKey: event.channelId,
    title: event.title,
    body: event.body,
    payload: entriesCopy(event.data),
    // A plain notification has no buttons: a tap is on the notification itself.
    buttonKeyPressed: event.kind === 'tapped' ? 'default' : null,
    createdDate: shown,
    displayedDate: shown,
    actionDate: new Date(event.actedAt).toISOString(),
  };
}

let currentListeners: NotificationListeners | null = null;
let subscribed = false;

/** One subscription to the module's events for the JS context; it reaches the listeners in force. */
function subscribeOnce(): void {
  if (subscribed) return;
  addNotificationEventListener((event) => {
    const listeners = currentListeners;
    if (!listeners) return;
    const action = toReceivedAction(event);
    const handled =
      event.kind === 'tapped'
        ? listeners.onActionReceived(action)
        : listeners.onDismissActionReceived(action);
    handled.catch((error: unknown) =>
      developerLog(`Notification event failed: ${errorMessage(error)}`),
    );
  });
  subscribed = true;
}

/** The local-notification plug-in, bound to the web view module. */
export const localNotifications: LocalNotifications = {
  async initialize({ channels, channelGroups }) {
    // The module needs no set-up of its own, has no debug mode, and takes each notification's
    // small icon with it: making the groups and channels is its whole set-up.
    await createNotificationChannels(
      channelGroups.map((group) => ({ id: group.key, name: group.name })),
      channels.map(toNativeChannel),
    );
  },

  setListeners(listeners) {
    currentListeners = listeners;
    subscribeOnce();
  },

  setBackgroundListeners(listeners) {
    // Taps always bring the app's activity up, so they reach the listeners in front; the ones
    // set here hear dismissals and shown notifications in a context started without the UI.
    currentListeners ??= listeners;
    subscribeOnce();
  },

  isNotificationAllowed: () => areNotificationsEnabled(),

  async requestPermissionToSendNotifications() {
    // Android has no separate sound, badge, vibration or light permission: the one dialog covers
    // them all. Before Android 13 there is nothing to ask, and Android answers at once.
    await requestRuntimePermissions(['android.permission.POST_NOTIFICATIONS']);
  },

  async createNotification(content) {
    const shown = await showNotification(toNativeNotification(content));
    if (shown.pictureProblem !== null) {
      developerLog(`Notification picture left out: ${shown.pictureProblem}`);
    }
    const listeners = currentListeners;
    if (!listeners) return;
    const id = String(content.id);
    await listeners.onNotificationCreated({ id });
    if (shown.displayed) await listeners.onNotificationDisplayed({ id });
  },

  async getLaunchAction() {
    const tap = await takeLaunchNotificationTap();
    return tap ? toReceivedAction(tap) : null;
  },
};
