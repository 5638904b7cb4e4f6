/*
 * Checks the path by which the site's pages ask for permission, show notifications and obtain a
 * push address, on a fake platform that records the native calls. Each test loads the path and the
 * fake anew, because the path remembers for the whole JS context whether it has asked. A test sets
 * the fake's behaviour, calls the path, and then compares the promise's outcome with what the fake
 * recorded or created.
 */
import { settings } from '../settings';
import { pushAnswerWait, type PageNotificationContent } from './pageNotifications';

type Path = typeof import('./pageNotifications').pageNotificationPath;
type Fake = typeof import('./testing/platform').fake;

jest.mock(
  '../../platform/pushMessaging',
  () => jest.requireActual('./testing/platform').pushMessagingModule,
);
jest.mock(
  '../../platform/localNotifications',
  () => jest.requireActual('./testing/platform').localNotificationsModule,
);
jest.mock('../../platform/log', () => jest.requireActual('./testing/platform').logModule);

// The permission is asked at most once per JS context: each test gets fresh modules, as a new run.
let fake: Fake;
let path: Path;
beforeEach(() => {
  // Without this the second test would get a path that has already asked, and no dialog would be
  // recorded.
  jest.resetModules();
  fake = jest.requireActual('./testing/platform').fake;
  ({ pageNotificationPath: path } = jest.requireActual('./pageNotifications'));
});

/**
 * Counts permission dialogs by the entry the fake writes for each request.
 */
const asks = () => fake.record.filter((entry) => entry === 'notifications.requestPermission');

describe("asking Android's permission for the site's pages", () => {
  it.each([
    // allowed before, allowed after the dialog, answers, dialogs shown
    [true, true, [true, true], 0],
    [false, true, [true, true], 1],
    [false, false, [false, false], 1],
  ])(
    'allowed %s, granted in the dialog %s: answers %j with %i dialog(s) for two asks',
    async (allowedBefore, grantedInDialog, answers, dialogs) => {
      let answerDialog = () => {};
      // Keeps the dialog open until `answerDialog` is called, so that the second ask can arrive
      // before there is an answer.
      fake.reset({
        notificationsAllowed: allowedBefore,
        permissionAnswer: new Promise<void>((resolve) => (answerDialog = resolve)),
      });
      // The second ask comes while the dialog is still up.
      const first = path.askPermissionOnce();
      const second = path.askPermissionOnce();
      await Promise.resolve();
      // The new permission is set before the dialog closes, so that the path finds it when it goes
      // on. In the second row both asks then answer true from a single dialog.
      fake.behaviour.notificationsAllowed = grantedInDialog;
      answerDialog();
      await expect(Promise.all([first, second])).resolves.toEqual(answers);
      expect(asks()).toHaveLength(dialogs);
      // `wasAsked` speaks of the dialog, not of the call: with permission already given, two asks
      // leave it false.
      expect(path.wasAsked()).toBe(dialogs > 0);
    },
  );

  // Here the second ask comes after the refusal and not during the dialog, so the answer must be
  // remembered and not merely shared while pending.
  it('asks no more in the same run once the user has said no', async () => {
    fake.reset({ notificationsAllowed: false });
    await path.askPermissionOnce();
    await path.askPermissionOnce();
    expect(asks()).toHaveLength(1);
  });
});

describe('a page notification on the notification path', () => {
  const content = (fields: Partial<PageNotificationContent> = {}): PageNotificationContent => ({
    id: 200_123,
    title: 'Order 42 has shipped',
    body: 'Thursday',
    image: null,
    icon: null,
    tapAddress: 'https://www.example.com/orders/42',
    ...fields,
  });

  // A picture alone decides the layout and also serves as the large icon when no icon is given. An
  // icon of its own replaces it there but never brings in the big layout.
  it.each([
    ['no picture', {}, { layout: 'default', bigPicture: null, largeIcon: null }],
    [
      'a picture',
      { image: 'https://cdn.example/p.jpg' },
      {
        layout: 'bigPicture',
        bigPicture: 'https://cdn.example/p.jpg',
        largeIcon: 'https://cdn.example/p.jpg',
      },
    ],
    [
      'a picture and an icon',
      { image: 'https://cdn.example/p.jpg', icon: 'https://cdn.example/i.png' },
      {
        layout: 'bigPicture',
        bigPicture: 'https://cdn.example/p.jpg',
        largeIcon: 'https://cdn.example/i.png',
      },
    ],
    [
      'an icon only',
      { icon: 'https://cdn.example/i.png' },
      { layout: 'default', bigPicture: null, largeIcon: 'https://cdn.example/i.png' },
    ],
  ])('with %s goes on the push channel in the brand look', async (_case, fields, look) => {
    fake.reset();
    await path.show(content(fields));
    // Only the listed fields are compared. The tap address travels as `url` in the payload, the
    // first key the service looks under when a notification is tapped.
    expect(fake.created).toEqual([
      expect.objectContaining({
        id: 200_123,
        channelKey: 'basic_channel',
        title: 'Order 42 has shipped',
        body: 'Thursday',
        smallIcon: 'notification_icon',
        accentColor: jest.requireActual('./accentColor').notificationAccentColor,
        payload: { url: 'https://www.example.com/orders/42' },
        ...look,
      }),
    ]);
  });
});

describe("the install's push address", () => {
  // A string outcome stands for the expected rejection message, an object for the resolved
  // subscription.
  it.each([
    ['a token', 'token-9', { provider: 'fcm', token: 'token-9', topic: 'all' }],
    ['no token', null, 'Push messages are not available: this install has no push token'],
  ])('with %s', async (_case, token, outcome) => {
    fake.reset({ token });
    const subscription = path.pushSubscription();
    if (typeof outcome === 'string') await expect(subscription).rejects.toThrow(outcome);
    else await expect(subscription).resolves.toEqual(outcome);
    // The token is requested only after the project connection is prepared, whether or not there
    // is one.
    expect(fake.record.slice(0, 2)).toEqual(['push.prepareProjectConnection', 'push.getToken']);
  });

  // Both reasons get the same opening words, and a project setting quoted in an error is replaced
  // by `[hidden]` before the caller sees it.
  it.each([
    [
      'cannot be reached',
      { failing: { step: 'prepareProjectConnection' as const, error: new Error('offline') } },
      'Push messages are not available: offline',
    ],
    [
      'quotes a setting of the project',
      {
        failing: {
          step: 'getToken' as const,
          error: new Error(`bad key ${settings.pushProjectOptions.apiKey}`),
        },
      },
      'Push messages are not available: bad key [hidden]',
    ],
  ])('rejects when the Firebase project %s', async (_case, behaviour, reason) => {
    fake.reset(behaviour);
    await expect(path.pushSubscription()).rejects.toThrow(reason);
  });

  it('rejects when Firebase never answers, once the wait is over', async () => {
    jest.useFakeTimers();
    try {
      fake.reset({ waiting: { step: 'getToken', until: new Promise(() => {}) } });
      const subscription = path.pushSubscription();
      // The handlers are attached before the clock moves, so the rejection is never unhandled. It
      // becomes a plain string that can be compared.
      const settled = subscription.then(
        () => 'resolved',
        (error: Error) => error.message,
      );
      await jest.advanceTimersByTimeAsync(pushAnswerWait - 1);
      // `settled` stands first and would win the race if it were already done, so `pending` shows
      // that the wait has not ended one millisecond early.
      const early = await Promise.race([settled, Promise.resolve('pending')]);
      await jest.advanceTimersByTimeAsync(1);
      expect([early, await settled]).toEqual([
        'pending',
        'Push messages are not available: Push messages did not answer in time',
      ]);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
