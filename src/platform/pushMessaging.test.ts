// React Native Firebase's own JS runs here, with only its native modules faked: a call the library
// refuses, or an event it routes elsewhere, fails these tests as it would on a phone.
import type { ReceivedPushMessage } from './pushMessaging';

type Fake = typeof import('./testing/fakeFirebaseNative').firebaseNative;
type Seam = typeof import('./pushMessaging').pushMessaging;

jest.unmock('./pushMessaging');

// The library keeps its apps for the life of the JS context; each test starts a new one.
let firebaseNative: Fake;
let pushMessaging: Seam;
beforeEach(() => {
  jest.resetModules();
  ({ firebaseNative } = jest.requireActual<typeof import('./testing/fakeFirebaseNative')>(
    './testing/fakeFirebaseNative',
  ));
  ({ pushMessaging } = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging'));
});

const project = {
  apiKey: 'key-1',
  appId: '1:42:android:abc',
  messagingSenderId: '42',
  projectId: 'veltora-test',
  storageBucket: 'veltora-test.appspot.com',
};

const nativeCalls = (method: string) =>
  firebaseNative.calls.filter(([name]) => name === method).map(([, ...args]) => args);

const tick = () => new Promise((resolve) => setImmediate(resolve));

// A message as the native side hands it over, and as the seam gives it on.
const remote = {
  messageId: '0:1700000000000%abc',
  data: { url: 'https://example.com/sale', image: 'https://cdn.example.com/d.png' },
  notification: {
    title: 'Sale',
    body: 'Today only',
    android: { imageUrl: 'https://cdn.example.com/a.png' },
  },
  sentTime: 1700000000000,
};
const received: ReceivedPushMessage = {
  messageId: '0:1700000000000%abc',
  data: { url: 'https://example.com/sale', image: 'https://cdn.example.com/d.png' },
  notification: {
    title: 'Sale',
    body: 'Today only',
    androidImageUrl: 'https://cdn.example.com/a.png',
    appleImageUrl: null,
  },
};

describe('prepareProjectConnection', () => {
  it('connects the default project with the five settings once per JS context', async () => {
    await pushMessaging.prepareProjectConnection(project);
    await pushMessaging.prepareProjectConnection(project);
    expect(nativeCalls('initializeApp')).toEqual([
      [{ ...project, databaseURL: '' }, expect.objectContaining({ name: '[DEFAULT]' })],
    ]);
  });

  it('uses the project native code connected from the google-services file', async () => {
    firebaseNative.nativeApps.push({ appConfig: { name: '[DEFAULT]' }, options: project });
    await pushMessaging.prepareProjectConnection(project);
    expect(nativeCalls('initializeApp')).toEqual([]);
  });
});

describe('once connected', () => {
  beforeEach(() => pushMessaging.prepareProjectConnection(project));

  it.each([
    ['foreground messages', 'messaging_message_received', 'onForegroundMessage'],
    [
      'messages whose notification was tapped',
      'messaging_notification_opened',
      'onOpenedAppMessage',
    ],
  ] as const)("hands on %s in the seam's shape", async (_name, event, subscribe) => {
    const got: ReceivedPushMessage[] = [];
    pushMessaging[subscribe]((message) => got.push(message));
    firebaseNative.emit(event, remote);
    expect(got).toEqual([received]);
  });

  it('hands on new tokens', () => {
    const tokens: string[] = [];
    pushMessaging.onTokenRefresh((token) => tokens.push(token));
    firebaseNative.emit('messaging_token_refresh', { token: 'token-2' });
    expect(tokens).toEqual(['token-2']);
  });

  it.each([
    ['the message that launched the app', remote, received],
    ['none', null, null],
  ])('gives %s as the initial message', async (_name, initial, expected) => {
    firebaseNative.initialNotification = initial;
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(expected);
  });

  it.each([
    ['token-1', 'token-1'],
    ['', null],
    [null, null],
  ])('gives the token %p as %p', async (token, expected) => {
    firebaseNative.token = token;
    await expect(pushMessaging.getToken()).resolves.toBe(expected);
    expect(nativeCalls('getToken')).toEqual([['[DEFAULT]', project.messagingSenderId]]);
  });

  it('subscribes to the topic, and waits as long as the subscription does', async () => {
    firebaseNative.subscription = new Promise(() => {});
    let settled = false;
    void pushMessaging.subscribeToTopic('all').then(() => (settled = true));
    await tick();
    expect(nativeCalls('subscribeToTopic')).toEqual([['all']]);
    expect(settled).toBe(false);
  });

  it('reads the push permission as authorized on Android, where the app asks with the notification permission', async () => {
    await expect(pushMessaging.requestPermission()).resolves.toBe('authorized');
  });

  it('keeps the background task running until the handler has finished', async () => {
    let finish = () => {};
    const handled: ReceivedPushMessage[] = [];
    pushMessaging.setBackgroundMessageHandler(
      (message) =>
        new Promise<void>((resolve) => {
          handled.push(message);
          finish = resolve;
        }),
    );
    let taskEnded = false;
    const task = firebaseNative.runBackground(remote).then(() => (taskEnded = true));
    await tick();
    expect(handled).toEqual([received]);
    expect(taskEnded).toBe(false);

    finish();
    await task;
    expect(taskEnded).toBe(true);
  });
});
