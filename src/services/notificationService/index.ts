/**
 * Push messages and local notifications: the start-up set-up, the handlers the platform calls by
 * name, and the display of a push message as a local notification.
 */
import { isDevelopmentBuild } from '../../platform/buildKind';
import { currentTimeMillis } from '../../platform/clock';
import {
  localNotifications,
  type NotificationListeners,
  type ReceivedAction,
  type ReceivedNotification,
} from '../../platform/localNotifications';
import { developerLog } from '../../platform/log';
import { pushMessaging, type ReceivedPushMessage } from '../../platform/pushMessaging';
import { settings } from '../settings';
import { notificationAccentColor } from './accentColor';
import { basicChannel, basicChannelGroup, notificationIconResource } from './channel';
import { followLaunchMessage, followLink, followTap } from './followTaps';
import { asText, dataText, failureText, orNull, tokenText } from './logText';
import { buildMessageNotification } from './messageDisplay';
import { pushTopic } from './pageNotifications';
import { toFirebaseProjectOptions, toNotificationContent, toPushMessage } from './seamShapes';
import type { PushMessage } from './types';

export { imageDataKeys } from './messageDisplay';
export { linkDataKeys, onNotificationLink } from './notificationLinks';
export { pageNotificationPath, pushTopic } from './pageNotifications';
export type {
  PageNotificationPath,
  PageNotificationContent,
  PagePushSubscription,
} from './pageNotifications';
export type { LocalNotificationContent, PushMessage, PushNotificationPart } from './types';

/** Shows the message; a failure is logged here, so the result never rejects. */
function showLoggingFailure(message: PushMessage): Promise<void> {
  return NotificationService.showMessageNotification(message).catch((error: unknown) =>
    developerLog(`Notification display failed: ${failureText(error, settings.pushProjectOptions)}`),
  );
}

/** Started without waiting, so that messages arriving together are shown independently. */
function startShowing(message: PushMessage): void {
  void showLoggingFailure(message);
}

function onForegroundMessage(message: PushMessage): void {
  developerLog('Got a message whilst in the foreground!');
  developerLog(`Message data: ${dataText(message.data, isDevelopmentBuild())}`);
  const part = message.notification;
  if (part) {
    developerLog(
      `Message contained notification. Title: ${orNull(part.title)}, Body: ${orNull(part.body)}, Android ImageUrl: ${orNull(part.androidImageUrl)}`,
    );
  }
  startShowing(message);
}

function onOpenedAppMessage(message: PushMessage): void {
  developerLog('App opened from background via notification tap!');
  followLink(message.data);
}

function onTokenRefresh(token: string): void {
  developerLog(`FCM Token Refreshed: ${tokenText(token, isDevelopmentBuild())}`);
}

/**
 * Handles a push message that arrives while the app is in the background or not running. It may
 * run in a JS context of its own in which nothing of `initialize` has happened, so it connects to
 * the Firebase project itself. A failure to connect is left to the push client, which reports it.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging.prepareProjectConnection(
    toFirebaseProjectOptions(settings.pushProjectOptions),
  );
  developerLog(`Handling background message: ${orNull(message.messageId)}`);
  developerLog(`Background message data: ${dataText(message.data, isDevelopmentBuild())}`);
  const part = message.notification;
  if (part) {
    developerLog(
      `Background message notification title: ${orNull(part.title)}, android imageUrl: ${orNull(part.androidImageUrl)}`,
    );
    // Android has already shown a message with a notification part by the time this runs; a
    // local notification for it too would be a duplicate.
    return;
  }
  // Awaited: Android may end the headless task, and the process, once this promise settles, so
  // the picture must have been fetched and the notification taken by then.
  await showLoggingFailure(message);
}

/**
 * A later start-up in the same JS context: the new activity's launch tap opens its page, whether
 * on a notification of the app's or on one Android showed.
 */
async function followLaterLaunchMessage(): Promise<void> {
  await followLaunchTap();
  const launch = await pushMessaging.getInitialMessage();
  if (launch) followLaunchMessage(launch, 'App opened from background via notification tap!');
}

const onBackgroundMessage = (received: ReceivedPushMessage) =>
  firebaseMessagingBackgroundHandler(toPushMessage(received));

/** How long `initialize` waits for the Firebase part before it resolves without it. */
export const firebaseSetUpWait = 2000;

let initializing: Promise<void> | null = null;

/** A tap that launched the app opens its page; notifications work on without it if it fails. */
async function followLaunchTap(): Promise<void> {
  let launchTap: ReceivedAction | null;
  try {
    launchTap = await localNotifications.getLaunchAction();
  } catch (error) {
    developerLog(
      `Notification launch tap unreadable: ${failureText(error, settings.pushProjectOptions)}`,
    );
    return;
  }
  if (launchTap) await NotificationService.onActionReceivedMethod(launchTap);
}

async function setUpLocalNotifications(): Promise<void> {
  await localNotifications.initialize({
    channels: [basicChannel],
    channelGroups: [basicChannelGroup],
  });
  localNotifications.setListeners(notificationListeners);
  await followLaunchTap();
  if (!(await localNotifications.isNotificationAllowed())) {
    await localNotifications.requestPermissionToSendNotifications();
  }
}

/** Never rejects: every failure is logged as one line. */
async function setUpPushMessaging(): Promise<void> {
  const options = settings.pushProjectOptions;
  try {
    await pushMessaging.prepareProjectConnection(toFirebaseProjectOptions(options));
    developerLog('Firebase initialized successfully');
    pushMessaging.setBackgroundMessageHandler(onBackgroundMessage);
    const status = await pushMessaging.requestPermission();
    developerLog(`User granted FCM permission: ${status}`);
    pushMessaging.onForegroundMessage((received) => onForegroundMessage(toPushMessage(received)));
    pushMessaging.onOpenedAppMessage((received) => onOpenedAppMessage(toPushMessage(received)));
    const initial = await pushMessaging.getInitialMessage();
    if (initial) {
      followLaunchMessage(initial, 'App launched from terminated state via notification tap!');
    }
    const token = await pushMessaging.getToken();
    developerLog(`FCM Device Token: ${tokenText(token, isDevelopmentBuild())}`);
    await pushMessaging.subscribeToTopic(pushTopic);
    developerLog(`Subscribed to FCM topic: ${pushTopic}`);
    pushMessaging.onTokenRefresh(onTokenRefresh);
  } catch (error) {
    developerLog(`Firebase initialization warning/error: ${failureText(error, options)}`);
  }
}

async function initializeOnce(): Promise<void> {
  await setUpLocalNotifications();
  const pushSetUp = setUpPushMessaging();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, firebaseSetUpWait);
  });
  await Promise.race([pushSetUp, waited]);
  clearTimeout(timer);
}

/** Notifications and push messaging. Static members only: the platform calls them by name. */
export class NotificationService {
  private constructor() {}

  /**
   * Prepares notifications and push messaging once per JS context: the channel, the four
   * listeners and the notification permission, then the Firebase project, the push permission,
   * the message and token listeners and the topic "all". A later call in the same context (a new
   * activity) adds no listener and settles with the first; it only reads the new activity's launch
   * message, so that a tap on a notification Android showed opens its page.
   *
   * Resolves once the local part is done and the Firebase part has finished or had
   * `firebaseSetUpWait` ms, whichever is first: without network a Firebase step may never answer,
   * and the app must still open. The Firebase part goes on after that, with all its log lines.
   * @throws when the local-notification plug-in cannot be set up (a later call tries again);
   *   every failure from the Firebase project on is logged as one line and `initialize` completes
   *   normally.
   */
  static initialize(): Promise<void> {
    if (initializing) {
      initializing
        .then(followLaterLaunchMessage, () => {})
        .catch((error: unknown) =>
          developerLog(
            `Notification launch message unreadable: ${failureText(error, settings.pushProjectOptions)}`,
          ),
        );
      return initializing;
    }
    initializing = initializeOnce().catch((error: unknown) => {
      initializing = null;
      throw error;
    });
    return initializing;
  }

  /**
   * The user tapped a notification: logged, and the page its payload names under `url` (or
   * `link`) is handed to the `onNotificationLink` listener.
   */
  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    const logged = isDevelopmentBuild()
      ? action
      : { ...action, payload: dataText(action.payload, false) };
    developerLog(`Notification clicked by user! Action: ${asText(logged)}`);
    followTap(action);
  }

  /** A notification has been created. */
  static async onNotificationCreatedMethod(notification: ReceivedNotification): Promise<void> {
    developerLog(`Notification created: ${orNull(notification.id)}`);
  }

  /** A notification has been shown. */
  static async onNotificationDisplayedMethod(notification: ReceivedNotification): Promise<void> {
    developerLog(`Notification displayed: ${orNull(notification.id)}`);
  }

  /** The user dismissed a notification. */
  static async onDismissActionReceivedMethod(action: ReceivedAction): Promise<void> {
    developerLog(`Notification dismissed: ${orNull(action.id)}`);
  }

  /**
   * Shows one push message as a local notification on `basic_channel`. Completes when the plug-in
   * has taken the notification; a failure of the plug-in ends it with that failure.
   */
  static async showMessageNotification(message: PushMessage): Promise<void> {
    const { content, logLine } = buildMessageNotification(message, currentTimeMillis());
    developerLog(logLine);
    await localNotifications.createNotification(
      toNotificationContent(content, {
        smallIcon: notificationIconResource,
        accentColor: notificationAccentColor,
      }),
    );
  }
}

const notificationListeners: NotificationListeners = {
  onActionReceived: (action) => NotificationService.onActionReceivedMethod(action),
  onNotificationCreated: (notification) =>
    NotificationService.onNotificationCreatedMethod(notification),
  onNotificationDisplayed: (notification) =>
    NotificationService.onNotificationDisplayedMethod(notification),
  onDismissActionReceived: (action) => NotificationService.onDismissActionReceivedMethod(action),
};

/**
 * Registers the handlers that Android may call in a JS context started without the UI: push
 * messages in the background and notification events in the background. Call it when the bundle
 * loads, before the root component. A failure is logged and the app starts anyway; `initialize`
 * registers the message handler again.
 */
export function registerBackgroundHandlers(): void {
  try {
    localNotifications.setBackgroundListeners(notificationListeners);
  } catch (error) {
    developerLog(
      `Notification event registration failed: ${failureText(error, settings.pushProjectOptions)}`,
    );
  }
  try {
    pushMessaging.setBackgroundMessageHandler(onBackgroundMessage);
  } catch (error) {
    developerLog(
      `Background message handler registration failed: ${failureText(error, settings.pushProjectOptions)}`,
    );
  }
}
