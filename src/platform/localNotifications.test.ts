// The web view module's own JS binding runs here, with only its native side faked: a function
// the binding does not have, or an event it does not route, fails these tests as on a phone.
import type {
  NotificationContent,
  NotificationListeners,
  ReceivedAction,
} from './localNotifications';
import { AndroidPermissionDialog } from './testing/androidPermissionDialog';
import type { NotificationEvent } from '../../modules/app-notifications';

type Fake = typeof import('./testing/fakeNotificationNative').notificationNative;
type Seam = typeof import('./localNotifications').localNotifications;

jest.unmock('./localNotifications');
jest.mock('../../modules/app-notifications', () =>
  jest.requireActual('../../modules/app-notifications/index'),
);
jest.mock('./log', () => ({ developerLog: (line: string) => mockLogged.push(line) }));

const mockLogged: string[] = [];

// The seam keeps its listeners and its one subscription for the life of the JS context, and the
// binding its native module; each test starts a new context, the fake first.
let notificationNative: Fake;
let localNotifications: Seam;
beforeEach(() => {
  jest.resetModules();
  ({ notificationNative } = jest.requireActual<typeof import('./testing/fakeNotificationNative')>(
    './testing/fakeNotificationNative',
  ));
  ({ localNotifications } =
    jest.requireActual<typeof import('./localNotifications')>('./localNotifications'));
  mockLogged.length = 0;
});

const nativeCall = (method: string) =>
  notificationNative.calls.filter(([name]) => name === method).map(([, ...args]) => args);

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('initialize', () => {
  it('makes the groups and the channels in one call, as the Kotlin reads them', async () => {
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
          criticalAlerts: true,
        },
      ],
    });
    expect(nativeCall('createNotificationChannels')).toEqual([
      [
        [{ id: 'basic_channel_group', name: 'Basic Group' }],
        [
          {
            id: 'basic_channel',
            name: 'Basic Notifications',
            description: 'Notification channel for basic push notifications',
            groupId: 'basic_channel_group',
            importance: 'high',
            showBadge: true,
            sound: true,
            vibration: true,
            vibrationPattern: null,
            lights: true,
            // Kotlin's Int: ARGB as a signed 32-bit number.
            lightColor: -1,
            bypassDnd: true,
          },
        ],
      ],
    ]);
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

  it('hands the Kotlin the big picture, the large icon, the small icon and the whole payload', async () => {
    await localNotifications.createNotification(content);
    const [[shown]] = nativeCall('showNotification') as [[Record<string, unknown>]];
    expect(shown).toEqual({
      id: 54321,
      channelId: 'basic_channel',
      title: 'Sale',
      body: 'Today only',
      smallIcon: 'notification_icon',
      color: 0xff0066ff | 0,
      bigPicture: 'https://cdn.example.com/p.png',
      largeIcon: 'https://cdn.example.com/p.png',
      data: expect.anything(),
    });
    expect(Object.entries(shown.data as object)).toEqual([
      ['url', 'https://example.com/sale'],
      ['__proto__', 'kept'],
    ]);
  });

  it('asks for no big picture in the default layout', async () => {
    await localNotifications.createNotification({
      ...content,
      bigPicture: 'https://cdn.example.com/p.png',
      largeIcon: null,
      layout: 'default',
    });
    const [[shown]] = nativeCall('showNotification') as [[Record<string, unknown>]];
    expect(shown).toMatchObject({ bigPicture: null, largeIcon: null });
  });

  it.each<[string, { displayed: boolean; pictureProblem: string | null }, unknown[], string[]]>([
    [
      'a shown notification is created, then displayed',
      { displayed: true, pictureProblem: null },
      [
        ['created', '54321'],
        ['displayed', '54321'],
      ],
      [],
    ],
    [
      'one Android does not show (notifications off) is only created',
      { displayed: false, pictureProblem: null },
      [['created', '54321']],
      [],
    ],
    [
      'a picture left out is logged with its reason',
      {
        displayed: true,
        pictureProblem: 'https://cdn.example.com/p.png: larger than 5242880 bytes',
      },
      [
        ['created', '54321'],
        ['displayed', '54321'],
      ],
      ['Notification picture left out: https://cdn.example.com/p.png: larger than 5242880 bytes'],
    ],
  ])('%s', async (_name, answer, heardExpected, lines) => {
    notificationNative.shown = answer;
    const { heard, listeners } = recordingListeners();
    localNotifications.setListeners(listeners);
    await localNotifications.createNotification(content);
    expect(heard).toEqual(heardExpected);
    expect(mockLogged).toEqual(lines);
  });

  it('fails when the Kotlin cannot show it', async () => {
    notificationNative.shown = new Error('The notification could not be shown: refused');
    await expect(localNotifications.createNotification(content)).rejects.toThrow('refused');
  });
});

const event = (kind: NotificationEvent['kind']): NotificationEvent => ({
  kind,
  id: 54321,
  channelId: 'basic_channel',
  title: 'Sale',
  body: 'Today only',
  data: { url: 'https://example.com/sale' },
  shownAt: Date.UTC(2024, 0, 2, 3, 4, 5),
  actedAt: Date.UTC(2024, 0, 2, 3, 5, 0),
});

const actionOn = (buttonKeyPressed: string | null): ReceivedAction => ({
  id: '54321',
  channelKey: 'basic_channel',
  title: 'Sale',
  body: 'Today only',
  payload: { url: 'https://example.com/sale' },
  buttonKeyPressed,
  createdDate: '2024-01-02T03:04:05.000Z',
  displayedDate: '2024-01-02T03:04:05.000Z',
  actionDate: '2024-01-02T03:05:00.000Z',
});

describe.each([
  ['in front', (listeners: NotificationListeners) => localNotifications.setListeners(listeners)],
  [
    'in a context without the UI',
    (listeners: NotificationListeners) => localNotifications.setBackgroundListeners(listeners),
  ],
])('events %s', (_name, listen) => {
  it.each<[string, NotificationEvent['kind'], [string, unknown]]>([
    ['a tap is an action with the payload', 'tapped', ['action', actionOn('default')]],
    ['a dismissal goes to the dismiss listener', 'dismissed', ['dismissed', actionOn(null)]],
  ])('%s', async (_case, kind, expected) => {
    const { heard, listeners } = recordingListeners();
    listen(listeners);
    notificationNative.sendEvent(event(kind));
    await tick();
    expect(heard).toEqual([expected]);
  });
});

describe('listeners', () => {
  it('set again in front replace the earlier ones: each event reaches only the newest, once', async () => {
    const first = recordingListeners();
    const second = recordingListeners();
    localNotifications.setBackgroundListeners(first.listeners);
    localNotifications.setListeners(first.listeners);
    localNotifications.setListeners(second.listeners);
    localNotifications.setListeners(second.listeners);
    // The ones for a context without the UI do not take over from those in front.
    localNotifications.setBackgroundListeners(first.listeners);
    notificationNative.sendEvent(event('tapped'));
    await tick();
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([['action', actionOn('default')]]);
  });

  it('hear the events the module held while nobody listened (a tap during start-up)', async () => {
    notificationNative.sendEvent(event('tapped'));
    const { heard, listeners } = recordingListeners();
    localNotifications.setListeners(listeners);
    notificationNative.sendEvent(event('dismissed'));
    await tick();
    expect(heard.map(([kind]) => kind)).toEqual(['action', 'dismissed']);
  });

  it('log a failing listener instead of leaving it unhandled', async () => {
    const { listeners } = recordingListeners();
    localNotifications.setListeners({
      ...listeners,
      onActionReceived: () => Promise.reject(new Error('no screen')),
    });
    notificationNative.sendEvent(event('tapped'));
    await tick();
    expect(mockLogged).toEqual(['Notification event failed: no screen']);
  });
});

it('keeps a data entry named "__proto__" in the payload of a tap', async () => {
  const { heard, listeners } = recordingListeners();
  localNotifications.setListeners(listeners);
  notificationNative.sendEvent({
    ...event('tapped'),
    data: JSON.parse('{"__proto__":"kept","url":"u"}'),
  });
  await tick();
  const [[, action]] = heard as [[string, ReceivedAction]];
  expect(Object.entries(action.payload ?? {})).toEqual([
    ['__proto__', 'kept'],
    ['url', 'u'],
  ]);
});

describe('getLaunchAction', () => {
  it.each<[string, NotificationEvent | null, ReceivedAction | null]>([
    ['none when the app was not launched by a tap', null, null],
    ['the tap that launched the app, once', event('tapped'), actionOn('default')],
  ])('%s', async (_name, launchTap, expected) => {
    notificationNative.launchTap = launchTap;
    await expect(localNotifications.getLaunchAction()).resolves.toEqual(expected);
    await expect(localNotifications.getLaunchAction()).resolves.toBeNull();
  });
});

describe('the notification permission', () => {
  it.each([true, false])('allowed is what Android says: %s', async (enabled) => {
    notificationNative.enabled = enabled;
    await expect(localNotifications.isNotificationAllowed()).resolves.toBe(enabled);
  });

  it("asks with Android's permission dialog, and settles with the user's answer", async () => {
    const dialog = new AndroidPermissionDialog().install();
    let settled = false;
    const asked = localNotifications
      .requestPermissionToSendNotifications()
      .then(() => (settled = true));
    await tick();
    expect(dialog.asked).toEqual([['android.permission.POST_NOTIFICATIONS']]);
    expect(settled).toBe(false);
    dialog.userAnswers([]);
    await asked;
    jest.restoreAllMocks();
  });
});
