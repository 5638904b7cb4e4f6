/**
 * Stand-ins for the platform pieces that bind native libraries, so that any screen can render in
 * Jest. They do nothing and report nothing; a test that looks at one of these pieces mocks it
 * with a fake of its own, which replaces these.
 */
import type { SystemDownloader } from '../fileDownloader';
import type { LocalNotifications } from '../localNotifications';
import type { PushMessagingClient } from '../pushMessaging';
import type { Storage } from '../storage';

export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  setListeners: () => {},
  setBackgroundListeners: () => {},
  isNotificationAllowed: async () => true,
  requestPermissionToSendNotifications: async () => {},
  createNotification: async () => {},
  getLaunchAction: async () => null,
};

export const pushMessaging: PushMessagingClient = {
  prepareProjectConnection: async () => {},
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => 'authorized',
  onForegroundMessage: () => {},
  onOpenedAppMessage: () => {},
  getInitialMessage: async () => null,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  onTokenRefresh: () => {},
};

export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: async () => '/storage/emulated/0/Download',
  enqueue: () => new Promise(() => {}),
};

export const storage: Storage = {
  appDownloadsFolder: async () => null,
  exists: async () => false,
  isFolder: async () => false,
  cacheFolder: () => '/data/user/0/com.veltora.app/cache',
  appendBase64: async () => {},
  moveIntoFolder: async () => {},
  remove: async () => {},
  scanMedia: async () => {},
};
