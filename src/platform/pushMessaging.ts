/**
 * The push messaging client: the connection to the Firebase project and Firebase Cloud Messaging.
 * Bound to React Native Firebase (modular API).
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { toReceivedPushMessage, type ReceivedPushMessage } from './pushMessageShape';

export type { ReceivedPushMessage, ReceivedPushNotification } from './pushMessageShape';

/** The five texts that identify a Firebase project. */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The answer to a push permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the app needs from the push messaging client. */
export interface PushMessagingClient {
  /**
   * Makes sure the default Firebase project of this JS context is connected. Preparing again in
   * the same context reuses the connection.
   */
  prepareProjectConnection(options: FirebaseProjectOptions): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: ReceivedPushMessage) => Promise<void>): void;
  /** Requests the push permission (alert, badge and sound). */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Every message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: ReceivedPushMessage) => void): void;
  /** A message whose notification the user tapped while the app was in the background. */
  onOpenedAppMessage(listener: (message: ReceivedPushMessage) => void): void;
  /** The message whose notification tap launched the app from the terminated state, if any. */
  getInitialMessage(): Promise<ReceivedPushMessage | null>;
  /** The device token, or `null` when the client has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Every new device token. */
  onTokenRefresh(listener: (token: string) => void): void;
}

const defaultAppName = '[DEFAULT]';

/** Maps the client's numeric status to its name. */
export function authorizationStatusName(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

let connecting: Promise<void> | null = null;

async function connect(options: FirebaseProjectOptions): Promise<void> {
  // On Android the default project is normally connected already when JS starts: the native SDK
  // reads the google-services file that the build writes from these same settings.
  if (getApps().some((app) => app.name === defaultAppName)) return;
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    // React Native Firebase insists on a database address; the app uses no database.
    databaseURL: '',
  });
}

function messaging() {
  return getMessaging(getApp());
}

/** The push messaging client, bound to React Native Firebase. */
export const pushMessaging: PushMessagingClient = {
  prepareProjectConnection(options) {
    connecting ??= connect(options).catch((error: unknown) => {
      // A failed attempt is not remembered, so that a later one tries again.
      connecting = null;
      throw error;
    });
    return connecting;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (remote) => handler(toReceivedPushMessage(remote)));
  },

  async requestPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
    return authorizationStatusName(status);
  },

  onForegroundMessage(listener) {
    onMessage(messaging(), (remote) => listener(toReceivedPushMessage(remote)));
  },

  onOpenedAppMessage(listener) {
    onNotificationOpenedApp(messaging(), (remote) => listener(toReceivedPushMessage(remote)));
  },

  async getInitialMessage() {
    const remote = await getInitialNotification(messaging());
    return remote ? toReceivedPushMessage(remote) : null;
  },

  async getToken() {
    const token = await getToken(messaging());
    return token || null;
  },

  subscribeToTopic(topic) {
    return subscribeToTopic(messaging(), topic);
  },

  onTokenRefresh(listener) {
    onTokenRefresh(messaging(), listener);
  },
};
