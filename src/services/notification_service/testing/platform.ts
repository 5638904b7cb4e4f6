/**
 * Small fakes of the platform pieces the notification service uses, for jest.mock. Every call and
 * every log line goes into one ordered record, so tests can check order and texts together.
 */
import type {
  LocalNotifications,
  NotificationListeners,
} from '../../../platform/localNotifications';
import type { PushAuthorizationStatus, PushMessagingClient } from '../../../platform/pushMessaging';
import type { LocalNotificationSpec, PushMessage } from '../types';

type PushStep = keyof PushMessagingClient;

export interface FakeBehaviour {
  notificationsAllowed: boolean;
  pushStatus: PushAuthorizationStatus;
  initialMessage: PushMessage | null;
  token: string | null;
  /** The push client step that fails, and with what. */
  failing: { step: PushStep; error: Error } | null;
  /** Local-notification set-up fails with this. */
  notificationsInitializeError: Error | null;
}

export const fake = {
  record: [] as string[],
  behaviour: {} as FakeBehaviour,
  now: 0,
  foreground: null as ((message: PushMessage) => void) | null,
  openedApp: null as ((message: PushMessage) => void) | null,
  tokenRefresh: null as ((token: string) => void) | null,
  background: null as ((message: PushMessage) => Promise<void>) | null,
  listeners: null as NotificationListeners | null,
  created: [] as { content: LocalNotificationSpec; color: number }[],

  reset(behaviour: Partial<FakeBehaviour> = {}) {
    fake.record = [];
    fake.behaviour = {
      notificationsAllowed: true,
      pushStatus: 'authorized',
      initialMessage: null,
      token: 'token-1',
      failing: null,
      notificationsInitializeError: null,
      ...behaviour,
    };
    fake.now = 0;
    fake.foreground = fake.openedApp = fake.tokenRefresh = fake.background = null;
    fake.listeners = null;
    fake.created = [];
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

const pushMessaging: PushMessagingClient = {
  async prepareProjectConnection() {
    step('prepareProjectConnection');
  },
  setBackgroundMessageHandler(handler) {
    step('setBackgroundMessageHandler');
    fake.background = handler;
  },
  async requestPermission() {
    step('requestPermission');
    return fake.behaviour.pushStatus;
  },
  onForegroundMessage(listener) {
    step('onForegroundMessage');
    fake.foreground = listener;
  },
  onOpenedAppMessage(listener) {
    step('onOpenedAppMessage');
    fake.openedApp = listener;
  },
  async getInitialMessage() {
    step('getInitialMessage');
    return fake.behaviour.initialMessage;
  },
  async getToken() {
    step('getToken');
    return fake.behaviour.token;
  },
  async subscribeToTopic(topic) {
    step('subscribeToTopic');
    fake.record.push(`push.topic ${topic}`);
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
  },
  async createNotification(content, color) {
    fake.record.push(`notifications.create ${content.id}`);
    fake.created.push({ content, color });
  },
};

export const pushMessagingModule = { pushMessaging };
export const localNotificationsModule = { localNotifications };
export const logModule = {
  developerLog: (line: string) => fake.record.push(`log: ${line}`),
  debugPrint: (line: string) => fake.record.push(`print: ${line}`),
};
export const clockModule = { currentTimeMillis: () => fake.now };
