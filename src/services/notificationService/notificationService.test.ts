import { settings } from '../settings';
import type { PushMessage } from './index';
import { firebaseSetUpWait } from './index';

type Service = typeof import('./index');
type Fake = typeof import('./testing/platform').fake;
type FakeBehaviour = import('./testing/platform').FakeBehaviour;

jest.mock(
  '../../platform/pushMessaging',
  () => jest.requireActual('./testing/platform').pushMessagingModule,
);
jest.mock(
  '../../platform/localNotifications',
  () => jest.requireActual('./testing/platform').localNotificationsModule,
);
jest.mock('../../platform/log', () => jest.requireActual('./testing/platform').logModule);
jest.mock('../../platform/clock', () => jest.requireActual('./testing/platform').clockModule);
jest.mock(
  '../../platform/buildKind',
  () => jest.requireActual('./testing/platform').buildKindModule,
);

/** Lets displays that were started without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: {},
  notification: null,
  ...fields,
});

const localSetUp = [
  'notifications.initialize basic_channel@basic_channel_group / basic_channel_group',
  'notifications.setListeners',
  'notifications.getLaunchAction',
  'notifications.isNotificationAllowed',
];

const wholeSequence = [
  ...localSetUp,
  'push.prepareProjectConnection',
  'log: Firebase initialized successfully',
  'push.setBackgroundMessageHandler',
  'push.requestPermission',
  'log: User granted FCM permission: authorized',
  'push.onForegroundMessage',
  'push.onOpenedAppMessage',
  'push.getInitialMessage',
  'push.getToken',
  'log: FCM Device Token: token-1',
  'push.subscribeToTopic',
  'push.topic all',
  'log: Subscribed to FCM topic: all',
  'push.onTokenRefresh',
];

// `initialize` runs once per JS context, so every test gets fresh modules, as a new context would.
let fake: Fake;
let NotificationService: Service['NotificationService'];
let firebaseMessagingBackgroundHandler: Service['firebaseMessagingBackgroundHandler'];
let registerBackgroundHandlers: Service['registerBackgroundHandlers'];
let onNotificationLink: Service['onNotificationLink'];
beforeEach(() => {
  jest.resetModules();
  ({ fake } = jest.requireActual<typeof import('./testing/platform')>('./testing/platform'));
  ({
    NotificationService,
    firebaseMessagingBackgroundHandler,
    registerBackgroundHandlers,
    onNotificationLink,
  } = jest.requireActual<Service>('./index'));
  fake.reset();
});

describe('NotificationService.initialize', () => {
  it.each([
    {
      name: 'notifications already allowed: no request, token logged',
      behaviour: {},
      expected: wholeSequence,
    },
    {
      name: 'notifications refused, push denied, launched by a tap, no token: the sequence goes on',
      behaviour: {
        notificationsAllowed: false,
        pushStatus: 'denied' as const,
        initialMessage: message({
          notification: { title: 'T', body: null, androidImageUrl: null, appleImageUrl: null },
        }),
        token: null,
      },
      expected: [
        ...localSetUp,
        'notifications.requestPermission',
        'push.prepareProjectConnection',
        'log: Firebase initialized successfully',
        'push.setBackgroundMessageHandler',
        'push.requestPermission',
        'log: User granted FCM permission: denied',
        'push.onForegroundMessage',
        'push.onOpenedAppMessage',
        'push.getInitialMessage',
        'log: App launched from terminated state via notification tap!',
        'push.getToken',
        'log: FCM Device Token: null',
        'push.subscribeToTopic',
        'push.topic all',
        'log: Subscribed to FCM topic: all',
        'push.onTokenRefresh',
      ],
    },
  ])('$name', async ({ behaviour, expected }) => {
    fake.reset(behaviour);
    await NotificationService.initialize();
    expect(fake.record).toEqual(expected);
    // The launch message is not shown again.
    expect(fake.created).toEqual([]);
  });

  it.each([
    'prepareProjectConnection',
    'requestPermission',
    'getInitialMessage',
    'getToken',
    'subscribeToTopic',
  ] as const)(
    'a failing %s skips the later steps and logs one warning, hiding the project settings',
    async (step) => {
      const options = settings.pushProjectOptions;
      fake.reset({
        failing: {
          step,
          error: new Error(`refused for ${options.apiKey} in ${options.projectId}`),
        },
      });

      await expect(NotificationService.initialize()).resolves.toBeUndefined();

      const untilFailure = wholeSequence.slice(0, wholeSequence.indexOf(`push.${step}`) + 1);
      expect(fake.record).toEqual([
        ...untilFailure,
        'log: Firebase initialization warning/error: refused for [hidden] in [hidden]',
      ]);
      for (const line of fake.logLines()) {
        for (const value of Object.values(options)) expect(line).not.toContain(value);
      }
    },
  );

  it('keeps the channel and the four listeners when the project connection fails', async () => {
    fake.reset({ failing: { step: 'prepareProjectConnection', error: new Error('no project') } });
    await NotificationService.initialize();
    expect(fake.foreground).toBeNull();
    expect(fake.record).not.toContain('push.subscribeToTopic');

    await fake.listeners?.onNotificationDisplayed({ id: '42' });
    expect(fake.logLines()).toEqual([
      'Firebase initialization warning/error: no project',
      'Notification displayed: 42',
    ]);
  });

  it('adds nothing when called again in the same JS context but a look at the launch message', async () => {
    await Promise.all([NotificationService.initialize(), NotificationService.initialize()]);
    await NotificationService.initialize();
    await settle();
    expect(fake.record).toEqual([
      ...wholeSequence,
      'notifications.getLaunchAction',
      'push.getInitialMessage',
      'notifications.getLaunchAction',
      'push.getInitialMessage',
    ]);

    fake.record = [];
    fake.foreground?.(message({ data: { title: 'Once' } }));
    await settle();
    expect(fake.created.map((content) => content.title)).toEqual(['Once']);
  });

  it('tries again after the local set-up failed', async () => {
    fake.reset({ notificationsInitializeError: new Error('channel refused') });
    await expect(NotificationService.initialize()).rejects.toThrow('channel refused');
    fake.reset();
    await NotificationService.initialize();
    expect(fake.record).toEqual(wholeSequence);
  });

  describe('without network', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Whether the promise has settled once every job and timer due so far has run. */
    async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
      let settled = false;
      promise.then(
        () => (settled = true),
        () => (settled = true),
      );
      await jest.advanceTimersByTimeAsync(0);
      return settled;
    }

    it('completes after the local part and the bound when the subscription never settles', async () => {
      fake.reset({ waiting: { step: 'subscribeToTopic', until: new Promise(() => {}) } });
      const done = NotificationService.initialize();
      await jest.advanceTimersByTimeAsync(firebaseSetUpWait - 1);
      expect(await hasSettled(done)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await hasSettled(done)).toBe(true);
      expect(fake.record).toEqual(wholeSequence.slice(0, wholeSequence.indexOf('push.topic all')));
    });

    it('goes on with the Firebase steps and their lines after it has completed', async () => {
      let subscribed = () => {};
      const until = new Promise<void>((resolve) => (subscribed = resolve));
      fake.reset({ waiting: { step: 'subscribeToTopic', until } });
      const done = NotificationService.initialize();
      await jest.advanceTimersByTimeAsync(firebaseSetUpWait);
      expect(await hasSettled(done)).toBe(true);

      subscribed();
      await jest.advanceTimersByTimeAsync(0);
      expect(fake.record).toEqual(wholeSequence);
    });

    it('waits for the permission answer however long the user takes', async () => {
      let answered = () => {};
      const until = new Promise<void>((resolve) => (answered = resolve));
      fake.reset({ notificationsAllowed: false, permissionAnswer: until });
      const done = NotificationService.initialize();
      await jest.advanceTimersByTimeAsync(10 * firebaseSetUpWait);
      expect(await hasSettled(done)).toBe(false);
      expect(fake.record).not.toContain('push.prepareProjectConnection');

      answered();
      await jest.advanceTimersByTimeAsync(0);
      expect(await hasSettled(done)).toBe(true);
    });
  });

  it('fails to its caller when the local notifications cannot be set up, before any push step', async () => {
    const failure = new Error('channel refused');
    fake.reset({ notificationsInitializeError: failure });
    await expect(NotificationService.initialize()).rejects.toBe(failure);
    expect(fake.record).toEqual([localSetUp[0]]);
  });
});

describe('after start-up', () => {
  const withPart = message({
    data: { campaign: 'spring' },
    notification: {
      title: 'Hi',
      body: null,
      androidImageUrl: null,
      appleImageUrl: 'https://a/p.png',
    },
  });

  it.each([
    {
      name: 'a data-only foreground message is logged and shown',
      fire: () => fake.foreground?.(message({ data: { title: 'Sale', image: 'https://x/p.png' } })),
      lines: [
        'Got a message whilst in the foreground!',
        'Message data: {"title":"Sale","image":"https://x/p.png"}',
        'Showing notification - Title: Sale, ImageURL: https://x/p.png, HasImage: true',
      ],
      shown: 1,
    },
    {
      name: 'a foreground message with a notification part logs that part and is shown',
      fire: () => fake.foreground?.(withPart),
      lines: [
        'Got a message whilst in the foreground!',
        'Message data: {"campaign":"spring"}',
        'Message contained notification. Title: Hi, Body: null, Android ImageUrl: null',
        'Showing notification - Title: Hi, ImageURL: https://a/p.png, HasImage: true',
      ],
      shown: 1,
    },
    {
      name: 'a tap in the background is only logged',
      fire: () => fake.openedApp?.(withPart),
      lines: ['App opened from background via notification tap!'],
      shown: 0,
    },
    {
      name: 'a new token is logged',
      fire: () => fake.tokenRefresh?.('token-2'),
      lines: ['FCM Token Refreshed: token-2'],
      shown: 0,
    },
  ])('$name', async ({ fire, lines, shown }) => {
    await NotificationService.initialize();
    fake.record = [];
    fire();
    await settle();
    expect(fake.logLines()).toEqual(lines);
    expect(fake.created).toHaveLength(shown);
  });

  it('keeps every data entry of a foreground message, "__proto__" too', async () => {
    await NotificationService.initialize();
    fake.foreground?.(message({ data: JSON.parse('{"__proto__":"p","k":"v"}') }));
    await settle();
    expect(Object.entries(fake.created[0]?.payload ?? {})).toEqual([
      ['__proto__', 'p'],
      ['k', 'v'],
    ]);
  });

  it('logs a failed display instead of leaving it unhandled', async () => {
    await NotificationService.initialize();
    const failure = jest.spyOn(NotificationService, 'showMessageNotification');
    failure.mockRejectedValueOnce(new Error('picture too large'));
    fake.record = [];
    fake.foreground?.(message());
    await settle();
    expect(fake.logLines()).toContain('Notification display failed: picture too large');
    failure.mockRestore();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    {
      name: 'a data-only message is shown',
      input: message({ messageId: 'm-9', data: { body: 'Hello' } }),
      expected: [
        'push.prepareProjectConnection',
        'log: Handling background message: m-9',
        'log: Background message data: {"body":"Hello"}',
        'log: Showing notification - Title: New Notification, ImageURL: null, HasImage: false',
        'notifications.create 0',
      ],
    },
    {
      name: 'a message with a notification part is logged but not shown twice',
      input: message({
        messageId: null,
        notification: {
          title: 'Hi',
          body: 'B',
          androidImageUrl: 'https://a/i.png',
          appleImageUrl: null,
        },
      }),
      expected: [
        'push.prepareProjectConnection',
        'log: Handling background message: null',
        'log: Background message data: {}',
        'log: Background message notification title: Hi, android imageUrl: https://a/i.png',
      ],
    },
  ])('prepares the connection before its first line; $name', async ({ input, expected }) => {
    await firebaseMessagingBackgroundHandler(input);
    await settle();
    expect(fake.record).toEqual(expected);
  });

  it('settles only once the notification has been taken', async () => {
    let taken = () => {};
    fake.reset({ creating: new Promise<void>((resolve) => (taken = resolve)) });
    let settled = false;
    const handled = firebaseMessagingBackgroundHandler(message()).then(() => (settled = true));
    await settle();
    expect(fake.record).toContain('notifications.create 0');
    expect(settled).toBe(false);

    taken();
    await handled;
    expect(fake.created).toHaveLength(1);
  });

  it('logs a failed display and still settles normally', async () => {
    fake.reset({ creating: Promise.reject(new Error('picture unreachable')) });
    await expect(firebaseMessagingBackgroundHandler(message())).resolves.toBeUndefined();
    expect(fake.logLines()).toContain('Notification display failed: picture unreachable');
  });

  it('ends before its first line when the project connection fails', async () => {
    const failure = new Error('no project');
    fake.reset({ failing: { step: 'prepareProjectConnection', error: failure } });
    await expect(firebaseMessagingBackgroundHandler(message())).rejects.toBe(failure);
    await settle();
    expect(fake.record).toEqual(['push.prepareProjectConnection']);
  });
});

describe('the four listeners', () => {
  const action = {
    id: '12345',
    channelKey: 'basic_channel',
    title: 'Hi',
    body: '',
    payload: { k: 'v' },
    buttonKeyPressed: 'default',
    createdDate: null,
    displayedDate: null,
    actionDate: '2024-01-02T03:04:05.000Z',
  };

  it.each([
    [
      'created',
      () => NotificationService.onNotificationCreatedMethod({ id: '7' }),
      'Notification created: 7',
    ],
    [
      'displayed',
      () => NotificationService.onNotificationDisplayedMethod({ id: null }),
      'Notification displayed: null',
    ],
    [
      'dismissed',
      () => NotificationService.onDismissActionReceivedMethod(action),
      'Notification dismissed: 12345',
    ],
    [
      'clicked',
      () => NotificationService.onActionReceivedMethod(action),
      'Notification clicked by user! Action: {"id":"12345","channelKey":"basic_channel","title":"Hi","body":"","payload":{"k":"v"},"buttonKeyPressed":"default","createdDate":null,"displayedDate":null,"actionDate":"2024-01-02T03:04:05.000Z"}',
    ],
  ])('%s writes one line and does nothing else', async (_name, call, line) => {
    await call();
    expect(fake.record).toEqual([`log: ${line}`]);
  });
});

describe('in a release build', () => {
  const token = 'secret-device-token';
  const data = { campaign: 'spring', url: 'https://example.com/offers/7' };

  // prettier-ignore
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the device token is only said to be received', () => NotificationService.initialize(), ['FCM Device Token: received (hidden in release builds)']],
    ['a refreshed token is only said to be received', async () => { await NotificationService.initialize(); fake.tokenRefresh?.(token); }, ['FCM Token Refreshed: received (hidden in release builds)']],
    ['a foreground message\'s data is only counted', async () => { await NotificationService.initialize(); fake.foreground?.(message({ data })); }, ['Message data: 2 entries (hidden in release builds)']],
    ['a background message\'s data is only counted', () => firebaseMessagingBackgroundHandler(message({ data })), ['Background message data: 2 entries (hidden in release builds)']],
    ['a tap\'s payload is only counted', () => NotificationService.onActionReceivedMethod({ id: '5', channelKey: 'basic_channel', title: 'Hi', body: '', payload: data, buttonKeyPressed: 'default', createdDate: null, displayedDate: null, actionDate: '2024-01-02T03:04:05.000Z' }), ['Notification clicked by user! Action: {"id":"5","channelKey":"basic_channel","title":"Hi","body":"","payload":"2 entries (hidden in release builds)","buttonKeyPressed":"default","createdDate":null,"displayedDate":null,"actionDate":"2024-01-02T03:04:05.000Z"}']],
  ])('%s', async (_name, act, lines) => {
    fake.reset({ token });
    fake.developmentBuild = false;
    await act();
    await settle();
    const logged = fake.logLines();
    expect(logged).toEqual(expect.arrayContaining(lines));
    for (const line of logged) {
      expect(line).not.toContain(token);
      expect(line).not.toContain('spring');
    }
  });

  it('still logs that there was no token', async () => {
    fake.reset({ token: null });
    fake.developmentBuild = false;
    await NotificationService.initialize();
    expect(fake.logLines()).toContain('FCM Device Token: null');
  });

  it('and in a development build the token and the data are logged whole', async () => {
    fake.reset({ token });
    await NotificationService.initialize();
    fake.foreground?.(message({ data }));
    await settle();
    expect(fake.logLines()).toEqual(
      expect.arrayContaining([
        `FCM Device Token: ${token}`,
        `Message data: ${JSON.stringify(data)}`,
      ]),
    );
  });
});

describe('a tap on a notification', () => {
  const tapOn = (payload: Record<string, string> | null, id = '12345') => ({
    id,
    channelKey: 'basic_channel',
    title: 'Hi',
    body: '',
    payload,
    buttonKeyPressed: 'default',
    createdDate: null,
    displayedDate: null,
    actionDate: '2024-01-02T03:04:05.000Z',
  });
  const page = 'https://example.com/offers/7';

  // prettier-ignore
  it.each<[string, (data: Record<string, string>) => Partial<FakeBehaviour> | (() => void), string]>([
    ['on the app\'s notification in front or behind', (data) => () => void fake.listeners?.onActionReceived(tapOn(data)), 'Notification clicked by user! Action: '],
    ['that launched the app, on the app\'s notification', (data) => ({ launchAction: tapOn(data) }), 'Notification clicked by user! Action: '],
    ['on a notification Android showed, app behind', (data) => () => fake.openedApp?.(message({ data })), 'App opened from background via notification tap!'],
    ['that launched the app, on a notification Android showed', (data) => ({ initialMessage: message({ data }) }), 'App launched from terminated state via notification tap!'],
  ])('%s hands its page to the screen', async (_name, tap, line) => {
    const opened: string[] = [];
    const fire = tap({ url: page, link: 'https://example.com/other' });
    if (typeof fire !== 'function') fake.reset(fire);
    await NotificationService.initialize();
    if (typeof fire === 'function') fire();
    await settle();
    // Launch taps come before the screen exists, so the address waits for it.
    onNotificationLink((address) => opened.push(address));
    expect(opened).toEqual([page]);
    expect(fake.logLines().some((logged) => logged.startsWith(line))).toBe(true);
  });

  it.each<[string, Record<string, string> | null, string[]]>([
    ['`link` when there is no `url`', { link: page }, [page]],
    ['`link` when `url` is blank', { url: '  ', link: page }, [page]],
    ['the address trimmed', { url: ` ${page} ` }, [page]],
    ['nothing without either', { title: 'Sale' }, []],
    ['nothing without a payload', null, []],
  ])('opens %s', async (_name, payload, expected) => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    await NotificationService.onActionReceivedMethod(tapOn(payload));
    expect(opened).toEqual(expected);
  });

  it('opens the page of a later launch by a tap, in the same JS context, once', async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    await NotificationService.initialize();
    // Left with Back; a tap on a notification Android showed starts a new activity.
    fake.behaviour.initialMessage = message({ messageId: 'm-2', data: { url: page } });
    await NotificationService.initialize();
    await settle();
    expect(opened).toEqual([page]);
    expect(fake.logLines()).toContain('App opened from background via notification tap!');

    // The same launch read again (the next activity started from the launcher) opens nothing.
    await NotificationService.initialize();
    await settle();
    expect(opened).toEqual([page]);
  });

  it("opens the page of a later launch by a tap on the app's notification, in the same JS context", async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    await NotificationService.initialize();
    fake.behaviour.launchAction = tapOn({ url: page }, '88');
    await NotificationService.initialize();
    await settle();
    expect(opened).toEqual([page]);
    expect(fake.logLines()).toContain(
      `Notification clicked by user! Action: ${JSON.stringify(tapOn({ url: page }, '88'))}`,
    );
  });

  it('opens a launch tap read by the first start-up only once when a later one reads it too', async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    fake.reset({ initialMessage: message({ data: { url: page } }) });
    await Promise.all([NotificationService.initialize(), NotificationService.initialize()]);
    await settle();
    expect(opened).toEqual([page]);
  });

  it('opens the tap that launched the app once, though it also arrives as a tap event', async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    fake.reset({ launchAction: tapOn({ url: page }, '77') });
    await NotificationService.initialize();
    await fake.listeners?.onActionReceived(tapOn({ url: page }, '77'));
    await fake.listeners?.onActionReceived(tapOn({ url: `${page}?next` }, '78'));
    expect(opened).toEqual([page, `${page}?next`]);
  });

  it('opens the page again when a notification shown anew under the same id is tapped', async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    await NotificationService.initialize();
    const shownAt = (createdDate: string) => ({ ...tapOn({ url: page }, '-200001'), createdDate });
    await fake.listeners?.onActionReceived(shownAt('2024-01-02T03:00:00.000Z'));
    await fake.listeners?.onActionReceived(shownAt('2024-01-02T03:00:00.000Z'));
    await fake.listeners?.onActionReceived(shownAt('2024-01-02T04:00:00.000Z'));
    expect(opened).toEqual([page, page]);
  });

  it('sets up the rest when the launch tap cannot be read', async () => {
    fake.reset({ launchAction: new Error('no intent') });
    await NotificationService.initialize();
    expect(fake.record).toEqual([
      ...localSetUp.slice(0, 3),
      'log: Notification launch tap unreadable: no intent',
      ...wholeSequence.slice(3),
    ]);
  });

  it('opens nothing on a dismissal', async () => {
    const opened: string[] = [];
    onNotificationLink((address) => opened.push(address));
    await NotificationService.onDismissActionReceivedMethod(tapOn({ url: page }));
    expect(opened).toEqual([]);
  });
});

describe('registerBackgroundHandlers', () => {
  it.each([
    { failing: null, lines: [] },
    {
      failing: { step: 'setBackgroundMessageHandler' as const, error: new Error('no default app') },
      lines: ['Background message handler registration failed: no default app'],
    },
  ])('registers both background handlers and never throws ($lines)', ({ failing, lines }) => {
    fake.reset({ failing });
    expect(() => registerBackgroundHandlers()).not.toThrow();
    expect(fake.record.filter((entry) => !entry.startsWith('log: '))).toEqual([
      'notifications.setBackgroundListeners',
      'push.setBackgroundMessageHandler',
    ]);
    expect(fake.logLines()).toEqual(lines);
  });
});
