import type {
  NotificationChannelGroupSettings,
  NotificationChannelSettings,
} from '../../platform/localNotifications';
import { texts } from '../../shared/texts';

/** The key of the app's one notification channel. */
export const basicChannelKey = 'basic_channel';

/** The group the channel is shown under in the system settings. */
export const basicChannelGroup: NotificationChannelGroupSettings = {
  key: 'basic_channel_group',
  get name() {
    return texts().notificationGroup;
  },
};

/**
 * The app's one notification channel, handed to the plug-in on every start. It carries no accent:
 * an Android channel has no colour, so each notification gets the brand's (accentColor.ts).
 */
export const basicChannel: NotificationChannelSettings = {
  key: basicChannelKey,
  get name() {
    return texts().notificationChannel;
  },
  get description() {
    return texts().notificationChannelDescription;
  },
  groupKey: basicChannelGroup.key,
  importance: 'max',
  showBadge: true,
  playSound: true,
  soundSource: null,
  enableVibration: true,
  vibrationPattern: null,
  ledColor: 0xffffffff,
  criticalAlerts: true,
};

/**
 * The Android drawable every notification of the app shows in the status bar: the build makes it
 * from `assets/notification-icon.png`, and names it so for Firebase's own notifications too.
 */
export const notificationIconResource = 'notification_icon';
