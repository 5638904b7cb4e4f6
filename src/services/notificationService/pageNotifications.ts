/**
 * What the site's pages get of the app's notifications: Android's permission to show them (asked
 * at most once per run on a page's behalf), a notification on the push messages' channel in the
 * brand's look, and the install's push address for the site's own server.
 */
import { localNotifications } from '../../platform/localNotifications';
import { pushMessaging } from '../../platform/pushMessaging';
import { settings } from '../settings';
import { notificationAccentColor } from './accentColor';
import { basicChannelKey, notificationIconResource } from './channel';
import { failureText } from './logText';
import { toFirebaseProjectOptions } from './seamShapes';

/** The topic every install subscribes to at start-up. */
export const pushTopic = 'all';

/** One notification a page asked for, already checked and bounded. */
export interface PageNotificationContent {
  /** Android's id: the same id replaces the notification shown under it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** An http(s) address of the expanded view's picture, or `null`. */
  readonly image: string | null;
  /** An http(s) address of the thumbnail, or `null`. */
  readonly icon: string | null;
  /** The site page a tap opens. */
  readonly tapAddress: string;
}

/** How the site's server reaches this install: the provider, the install's token, its topic. */
export interface PagePushSubscription {
  readonly provider: 'fcm';
  readonly token: string;
  readonly topic: string;
}

/** The notification path as the page-facing handlers use it. */
export interface PageNotificationPath {
  /** Whether Android lets the app show notifications now. */
  isAllowed(): Promise<boolean>;
  /**
   * Asks Android for the permission, through the app's permission queue, the first time in this
   * run; later calls ask nothing and answer whether the app has it.
   */
  askPermissionOnce(): Promise<boolean>;
  /** Whether `askPermissionOnce` has asked in this run. */
  wasAsked(): boolean;
  /** Shows the notification; resolves once the plug-in has taken it. */
  show(content: PageNotificationContent): Promise<void>;
  /** The install's push address; rejects when this install has no push token. */
  pushSubscription(): Promise<PagePushSubscription>;
}

/** How long the page's push subscription waits for Firebase before it rejects. */
export const pushAnswerWait = 15_000;

let asking: Promise<void> | null = null;

async function installToken(): Promise<string> {
  await pushMessaging.prepareProjectConnection(
    toFirebaseProjectOptions(settings.pushProjectOptions),
  );
  const token = await pushMessaging.getToken();
  if (token === null) throw new Error('this install has no push token');
  return token;
}

/** The notification path of the app, over the platform's plug-in and push client. */
export const pageNotificationPath: PageNotificationPath = {
  isAllowed: () => localNotifications.isNotificationAllowed(),

  async askPermissionOnce() {
    if (await localNotifications.isNotificationAllowed()) return true;
    // Taken before the dialog shows, so that calls made while it is up do not ask again.
    // A failed request counts as asked too: the answer is then whatever Android holds.
    asking ??= localNotifications.requestPermissionToSendNotifications().catch(() => {});
    await asking;
    return localNotifications.isNotificationAllowed();
  },

  wasAsked: () => asking !== null,

  async show(content) {
    await localNotifications.createNotification({
      id: content.id,
      channelKey: basicChannelKey,
      title: content.title,
      body: content.body,
      bigPicture: content.image,
      largeIcon: content.icon ?? content.image,
      layout: content.image === null ? 'default' : 'bigPicture',
      payload: { url: content.tapAddress },
      smallIcon: notificationIconResource,
      accentColor: notificationAccentColor,
    });
  },

  async pushSubscription() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Without network a Firebase step may never answer; the page's promise must still settle.
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error('Push messages did not answer in time')),
        pushAnswerWait,
      );
    });
    try {
      const token = await Promise.race([installToken(), late]);
      return { provider: 'fcm', token, topic: pushTopic };
    } catch (error) {
      // The page hears why, but never one of the Firebase project's settings.
      throw new Error(
        `Push messages are not available: ${failureText(error, settings.pushProjectOptions)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  },
};
