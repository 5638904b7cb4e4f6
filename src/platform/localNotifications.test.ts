// Notifee's own JS runs here, with only its native module faked: a field Notifee does not know or
// refuses fails these tests, as it would fail on a phone. The fake goes in first: Notifee looks
// its native module up when it loads.
// eslint-disable-next-line import/no-duplicates
import './testing/fakeNotifeeNative';
import {
  localNotifications,
  type NotificationContent,
  type NotificationListeners,
  type ReceivedAction,
} from './localNotifications';
// eslint-disable-next-line import/no-duplicates
import { notifeeNative } from './testing/fakeNotifeeNative';

jest.unmock('./localNotifications');

// Notifee's enums, as its native side reads them.
const importanceHigh = 4;
const styleBigPicture = 0;
const eventType = { dismissed: 0, press: 1, delivered: 3 };

beforeEach(() => {
  notifeeNative.calls = [];
  notifeeNative.authorizationStatus = 1;
  notifeeNative.initialNotification = null;
});

const nativeCall = (method: string) =>
  notifeeNative.calls.filter(([name]) => name === method).map(([, ...args]) => args);

describe('initialize', () => {
  it('creates the groups, then the channels, as Notifee hands them to Android', async () => {
    await localNotifications.initialize({
      channelGroups: [{ key: 'basic_channel_group', name: 'Basic Group' }],
      channels: [
        {
          key: 'basic_channel',
          name: 'Basic Notifications',
          description: 'Notification channel for basic push notifications',
          groupKey: 'basic_channel_group',
          importance: 'max',
          showBadge: true,
          playSound: true,
          soundSource: null,
          enableVibration: true,
          vibrationPattern: null,
          ledColor: 0xffffffff,
          defaultColor: 0xff0066ff,
          criticalAlerts: true,
        },
      ],
    });
    expect(notifeeNative.calls.map(([name]) => name)).toEqual([
      'createChannelGroups',
      'createChannels',
    ]);
    expect(nativeCall('createChannelGroups')).toEqual([
      [[expect.objectContaining({ id: 'basic_channel_group', name: 'Basic Group' })]],
    ]);
    expect(nativeCall('createChannels')).toEqual([
      [
        [
          expect.objectContaining({
            id: 'basic_channel',
            name: 'Basic Notifications',
            description: 'Notification channel for basic push notifications',
            groupId: 'basic_channel_group',
            importance: importanceHigh,
            badge: true,
            sound: 'default',
            vibration: true,
            lightColor: '#FFFFFFFF',
            bypassDnd: true,
          }),
        ],
      ],
    ]);
  });
});

describe('createNotification', () => {
  const content: NotificationContent = {
    id: 54321,
    channelKey: 'basic_channel',
    title: 'Sale',
    body: 'Today only',
    bigPicture: 'https://cdn.example.com/p.png',
    largeIcon: 'https://cdn.example.com/p.png',
    layout: 'bigPicture',
    payload: JSON.parse('{"url":"https://example.com/sale","__proto__":"kept"}'),
    smallIcon: 'notification_icon',
    accentColor: 0xff0066ff,
  };

  it('shows the big picture, the large icon, the small icon and the whole payload', async () => {
    await localNotifications.createNotification(content);
    const [[shown]] = nativeCall('displayNotification') as [[Record<string, unknown>]];
    expect(shown).toMatchObject({
      id: '54321',
      title: 'Sale',
      body: 'Today only',
      android: {
        channelId: 'basic_channel',
        smallIcon: 'notification_icon',
        color: '#FF0066FF',
        showTimestamp: true,
        largeIcon: 'https://cdn.example.com/p.png',
        style: { type: styleBigPicture, picture: 'https://cdn.example.com/p.png' },
        pressAction: { id: 'default' },
      },
    });
    expect(Object.entries(shown.data as object)).toEqual([
      ['url', 'https://example.com/sale'],
      ['__proto__', 'kept'],
    ]);
  });

  it('uses the default layout without a picture or large icon', async () => {
    await localNotifications.createNotification({
      ...content,
      bigPicture: null,
      largeIcon: null,
      layout: 'default',
    });
    const [[shown]] = nativeCall('displayNotification') as [[{ android: object }]];
    expect(shown.android).not.toHaveProperty('style');
    expect(shown.android).not.toHaveProperty('largeIcon');
  });

  it('reports the created notification to the listeners by its id', async () => {
    const listeners = recordingListeners();
    localNotifications.setListeners(listeners.listeners);
    await localNotifications.createNotification(content);
    expect(listeners.heard).toEqual([['created', '54321']]);
  });
});

function recordingListeners() {
  const heard: [string, unknown][] = [];
  const listeners: NotificationListeners = {
    onActionReceived: async (action) => void heard.push(['action', action]),
    onDismissActionReceived: async (action) => void heard.push(['dismissed', action]),
    onNotificationCreated: async ({ id }) => void heard.push(['created', id]),
    onNotificationDisplayed: async ({ id }) => void heard.push(['displayed', id]),
  };
  return { heard, listeners };
}

const notification = {
  id: '54321',
  title: 'Sale',
  body: 'Today only',
  data: { url: 'https://example.com/sale' },
  android: { channelId: 'basic_channel' },
};

const actionOn = (buttonKeyPressed: string | null): ReceivedAction => ({
  id: '54321',
  channelKey: 'basic_channel',
  title: 'Sale',
  body: 'Today only',
  payload: { url: 'https://example.com/sale' },
  buttonKeyPressed,
  createdDate: null,
  displayedDate: null,
  actionDate: expect.any(String),
});

describe.each([
  [
    'in front',
    (listeners: NotificationListeners) => localNotifications.setListeners(listeners),
    async (event: { type: number; detail: unknown }) => notifeeNative.emitForeground(event),
  ],
  [
    'behind or closed',
    (listeners: NotificationListeners) => localNotifications.setBackgroundListeners(listeners),
    (event: { type: number; detail: unknown }) => notifeeNative.runBackground(event),
  ],
])('events %s', (_name, listen, send) => {
  it.each<[string, number, unknown, [string, unknown]]>([
    [
      'a tap is an action with the payload',
      eventType.press,
      { notification, pressAction: { id: 'default' } },
      ['action', actionOn('default')],
    ],
    [
      'a dismissal goes to the dismiss listener',
      eventType.dismissed,
      { notification },
      ['dismissed', actionOn(null)],
    ],
    [
      'a delivery is the displayed event',
      eventType.delivered,
      { notification },
      ['displayed', '54321'],
    ],
  ])('%s', async (_case, type, detail, expected) => {
    const { heard, listeners } = recordingListeners();
    listen(listeners);
    await send({ type, detail });
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([expected]);
  });
});

describe('listeners in front, set again', () => {
  // The JS context can outlive the activity, so the set-up may run again in it.
  it('replace the earlier ones: each event reaches only the newest, once', async () => {
    const first = recordingListeners();
    const second = recordingListeners();
    localNotifications.setListeners(first.listeners);
    localNotifications.setListeners(second.listeners);
    localNotifications.setListeners(second.listeners);
    notifeeNative.emitForeground({
      type: eventType.press,
      detail: { notification, pressAction: { id: 'default' } },
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([['action', actionOn('default')]]);
  });
});

it('keeps a data entry named "__proto__" in the payload of a tap', async () => {
  const { heard, listeners } = recordingListeners();
  localNotifications.setListeners(listeners);
  notifeeNative.emitForeground({
    type: eventType.press,
    detail: {
      notification: { ...notification, data: JSON.parse('{"__proto__":"kept","url":"u"}') },
      pressAction: { id: 'default' },
    },
  });
  await new Promise((resolve) => setImmediate(resolve));
  const [[, action]] = heard as [[string, ReceivedAction]];
  expect(Object.entries(action.payload ?? {})).toEqual([
    ['__proto__', 'kept'],
    ['url', 'u'],
  ]);
});

describe('getLaunchAction', () => {
  it.each<[string, unknown, ReceivedAction | null]>([
    ['none when the app was not launched by a tap', null, null],
    [
      'the tap that launched the app',
      { notification, pressAction: { id: 'default' } },
      actionOn('default'),
    ],
  ])('%s', async (_name, initial, expected) => {
    notifeeNative.initialNotification = initial;
    await expect(localNotifications.getLaunchAction()).resolves.toEqual(expected);
  });
});

describe('the notification permission', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('Notifee status %d means allowed: %s', async (status, allowed) => {
    notifeeNative.authorizationStatus = status;
    await expect(localNotifications.isNotificationAllowed()).resolves.toBe(allowed);
  });

  it('asks Android through Notifee', async () => {
    await localNotifications.requestPermissionToSendNotifications();
    expect(nativeCall('requestPermission')).toHaveLength(1);
  });
});
