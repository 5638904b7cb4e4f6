/**
 * The app's own notifications: channels and their groups, showing one (with a big picture), and
 * the taps and dismissals that come back, and the link the activity's intent carries (each read
 * once). The Kotlin side lives in `android/`; a Jest fake in
 * `mocks/`.
 */
export {
  addNotificationEventListener,
  areNotificationsEnabled,
  createNotificationChannels,
  showNotification,
  takeLaunchLink,
  takeLaunchNotificationTap,
} from './src/localNotifications';
export type * from './src/AppNotifications.types';
export {
  addShareArrivedListener,
  clearSharedFiles,
  copySharedFile,
  takeLaunchShare,
} from './src/incomingShares';
export type * from './src/IncomingShares.types';
