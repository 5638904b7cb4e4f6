import type { LocalNotifications } from './localNotifications';

/**
 * The browser preview shows no notifications: push messages cannot reach it (see
 * pushMessaging.web.ts), so the plug-in only answers that notifications are allowed.
 */
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  setListeners: () => {},
  setBackgroundListeners: () => {},
  isNotificationAllowed: async () => true,
  requestPermissionToSendNotifications: async () => {},
  createNotification: async () => {},
  getLaunchAction: async () => null,
};
