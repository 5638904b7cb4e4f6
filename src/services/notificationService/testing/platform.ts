/**
 * Small fakes of the platform pieces the notification service uses, for jest.mock. Every call and
 * every log line goes into one ordered record, so tests can check order and texts together.
 */
import type {
  LocalNotifications,
  NotificationContent,
  NotificationListeners,
  ReceivedAction,
} from '../../../platform/localNotifications';
import type {
  PushAuthorizationStatus,
  PushMessagingClient,
  ReceivedPushMessage,
} from '../../../platform/pushMessaging';

type PushStep = keyof PushMessagingClient;

export interface FakeBehaviour {
  notificationsAllowed: boolean;
  pushStatus: PushAuthorizationStatus;
  initialMessage: ReceivedPushMessage | null;
  token: string | null;
  /** The push client step that fails, and with what. */
  failing: { step: PushStep; error: Error } | null;
  /** The push client step that answers only once this promise settles (never, if it never does). */
  waiting: { step: PushStep; until: Promise<void> } | null;
  /** The user answers the notification permission request once this settles. */
  permissionAnswer: Promise<void> | null;
  /** The plug-in takes a notification once this settles; a rejection fails the create call. */
  creating: Promise<void> | null;
  /** The tap on a local notification that launched the app, or the failure to read it. */
  launchAction: ReceivedAction | Error | null;
  /** Local-notification set-up fails with this. */
  notificationsInitializeError: Error | null;
}

export const fake = {
  record: [] as string[],
  behaviour: {} as FakeBehaviour,
  now: 0,
  foreground: null as ((message: ReceivedPushMessage) => void) | null,
  openedApp: null as ((message: ReceivedPushMessage) => void) | null,
  tokenRefresh: null as ((token: string) => void) | null,
  background: null as ((message: ReceivedPushMessage) => Promise<void>) | null,
  listeners: null as NotificationListeners | null,
  created: [] as NotificationContent[],
  /** Whether the fake build is a development one (`__DEV__`). */
  developmentBuild: true,

  reset(behaviour: Partial<FakeBehaviour> = {}) {
    fake.record = [];
    fake.behaviour = {
      notificationsAllowed: true,
      pushStatus: 'authorized',
      initialMessage: null,
      token: 'token-1',
      failing: null,
      notificationsInitializeError: null,
      launchAction: null,
      waiting: null,
      creating: null,
      permissionAnswer: null,
      ...behaviour,
    };
    fake.now = 0;
    fake.foreground = fake.openedApp = fake.tokenRefresh = fake.background = null;
    fake.listeners = null;
    fake.created = [];
    fake.developmentBuild = true;
  },

  /** The log lines only, in order. */
  logLines(): string[] {
    return fake.record.filter((entry) => entry.startsWith('log: ')).map((entry) => entry.slice(5));
  },
};

function step(name: PushStep): void {
  fake.record.push(`push.${name}`);
  if (fake.behaviour.failing?.step === name) throw fake.behaviour.failing.error;
}

/** An asynchronous step: fails, waits or answers as the behaviour says. */
async function answer<T>(name: PushStep, value: () => T): Promise<T> {
  step(name);
  if (fake.behaviour.waiting?.step === name) await fake.behaviour.waiting.until;
  return value();
}

const pushMessaging: PushMessagingClient = {
  prepareProjectConnection: () => answer('prepareProjectConnection', () => undefined),
  setBackgroundMessageHandler(handler) {
    step('setBackgroundMessageHandler');
    fake.background = handler;
  },
  requestPermission: () => answer('requestPermission', () => fake.behaviour.pushStatus),
  onForegroundMessage(listener) {
    step('onForegroundMessage');
    fake.foreground = listener;
  },
  onOpenedAppMessage(listener) {
    step('onOpenedAppMessage');
    fake.openedApp = listener;
  },
  getInitialMessage: () => answer('getInitialMessage', () => fake.behaviour.initialMessage),
  getToken: () => answer('getToken', () => fake.behaviour.token),
  subscribeToTopic(topic) {
    return answer('subscribeToTopic', () => {
      fake.record.push(`push.topic ${topic}`);
    });
  },
  onTokenRefresh(listener) {
    step('onTokenRefresh');
    fake.tokenRefresh = listener;
  },
};

const localNotifications: LocalNotifications = {
  async initialize({ channels, channelGroups }) {
    fake.record.push(
      `notifications.initialize ${channels.map((c) => `${c.key}@${c.groupKey}`).join(',')} / ${channelGroups.map((g) => g.key).join(',')}`,
    );
    if (fake.behaviour.notificationsInitializeError)
      throw fake.behaviour.notificationsInitializeError;
  },
  setListeners(listeners) {
    fake.record.push('notifications.setListeners');
    fake.listeners = listeners;
  },
  setBackgroundListeners(listeners) {
    fake.record.push('notifications.setBackgroundListeners');
    fake.listeners = listeners;
  },
  async isNotificationAllowed() {
    fake.record.push('notifications.isNotificationAllowed');
    return fake.behaviour.notificationsAllowed;
  },
  async requestPermissionToSendNotifications() {
    fake.record.push('notifications.requestPermission');
    if (fake.behaviour.permissionAnswer) await fake.behaviour.permissionAnswer;
  },
  async createNotification(content) {
    fake.record.push(`notifications.create ${content.id}`);
    if (fake.behaviour.creating) await fake.behaviour.creating;
    fake.created.push(content);
  },
  async getLaunchAction() {
    fake.record.push('notifications.getLaunchAction');
    if (fake.behaviour.launchAction instanceof Error) throw fake.behaviour.launchAction;
    return fake.behaviour.launchAction;
  },
};

export const pushMessagingModule = { pushMessaging };
export const localNotificationsModule = { localNotifications };
export const logModule = {
  developerLog: (line: string) => fake.record.push(`log: ${line}`),
  debugPrint: (line: string) => fake.record.push(`print: ${line}`),
};
export const buildKindModule = { isDevelopmentBuild: () => fake.developmentBuild };
export const clockModule = { currentTimeMillis: () => fake.now };
