import type { PushMessagingClient } from './pushMessaging';

/**
 * The browser preview has no Firebase Cloud Messaging client: connecting fails with a reason that
 * says so, which the notification service logs, and nothing else happens.
 */
export const pushMessaging: PushMessagingClient = {
  prepareProjectConnection: async () => {
    throw new Error('push messages are not available in the browser preview');
  },
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => 'denied',
  onForegroundMessage: () => {},
  onOpenedAppMessage: () => {},
  getInitialMessage: async () => null,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  onTokenRefresh: () => {},
};
