/*
 * Calls the page-notification handlers directly, as the web view would, with the caller's origin
 * chosen by each test. A fresh set over a fake path, which records what was asked and shown, gives
 * known starting values for permission, time and posts. The last test instead registers the app's
 * shared set on two fake views and looks at what reaches the faked platform module. Refusals
 * arrive as rejected promises, because the handlers are async.
 */
import { addPageNotificationHandlers, createPageNotificationHandlers } from './pageNotifications';
import {
  notificationRequestHandlerName,
  notificationShowHandlerName,
  notificationStateHandlerName,
  pushSubscriptionHandlerName,
} from './pageNotificationScript';
import type { ScriptCallOrigin } from '../../modules/site-web-view';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import type {
  PageNotificationPath,
  PageNotificationContent,
} from '../services/notificationService';
import { fake } from '../services/notificationService/testing/platform';
import { settings } from '../services/settings';

const logged: string[] = [];
jest.mock('../platform/log', () => ({ developerLog: (line: string) => logged.push(line) }));
// The notification path's own seam, faked, for the handlers as the screen registers them.
jest.mock(
  '../platform/localNotifications',
  () =>
    jest.requireActual('../services/notificationService/testing/platform').localNotificationsModule,
);
// Emptied in place, because the mocked developerLog keeps pushing to this same array.
beforeEach(() => logged.splice(0));

const siteAddress = 'https://www.example.com/start';

/** The notification path, faked: Android's answer, the dialogs asked for, what was shown. */
function fakePath(allowed: boolean, grantsInDialog = allowed) {
  const shown: PageNotificationContent[] = [];
  // One state object backs all the answers: a grant in the dialog changes what isAllowed says
  // next, and asked changes wasAsked. By default the dialog answers as `allowed` does, so
  // fakePath(false) stays refused.
  const state = { allowed, asked: 0 };
  const path: PageNotificationPath = {
    isAllowed: async () => state.allowed,
    askPermissionOnce: async () => {
      if (!state.allowed && state.asked === 0) {
        state.asked += 1;
        state.allowed = grantsInDialog;
      }
      return state.allowed;
    },
    wasAsked: () => state.asked > 0,
    show: async (content) => void shown.push(content),
    pushSubscription: async () => ({ provider: 'fcm', token: 'token-1', topic: 'all' }),
  };
  return { path, shown, state };
}

/**
 * The clock is an object so that a test can move time after the handlers are made. Each set starts
 * with its own empty budget.
 */
function handlersWith(path: PageNotificationPath, clock = { now: 1_000_000 }) {
  return createPageNotificationHandlers({ siteAddress, path, now: () => clock.now });
}

const order = {
  title: 'Order 42 has shipped',
  body: 'Thursday',
  page: 'https://www.example.com/orders/42',
};

/** What each handler did for the caller: its answer, or "refused" when it threw. */
async function outcomes(caller: ScriptCallOrigin) {
  // Android allows from the start, so a "denied" or a refusal can come only from the check on the
  // caller.
  const { path, shown, state } = fakePath(true);
  const handlers = handlersWith(path);
  // Relies on the handlers being async: a plain throw would escape before settle got its argument.
  const settle = (call: unknown) =>
    Promise.resolve(call).then(
      (answer) => answer,
      () => 'refused',
    );
  return {
    permission: await settle(handlers[notificationStateHandlerName]([], caller)),
    request: await settle(handlers[notificationRequestHandlerName]([], caller)),
    show: await settle(
      handlers[notificationShowHandlerName]([{ ...order, page: `${caller.origin}/x` }], caller),
    ),
    subscription: await settle(handlers[pushSubscriptionHandlerName]([], caller)),
    shown: shown.length,
    asked: state.asked,
  };
}

const subscription = { provider: 'fcm', token: 'token-1', topic: 'all' };

describe('who gets notifications and the push subscription', () => {
  // After the top-frame flag come the answer to both permission calls, the result of show and that
  // of the subscription; undefined means show went through, as it returns nothing. The handlers
  // look only at the origin, so a frame of the site is served like its top page. The host
  // evilwww.example.com ends in the site's host but has no dot before it, so it is no subdomain.
  it.each([
    ['the site, top page', 'https://www.example.com', true, 'granted', undefined, subscription],
    [
      'a subdomain of the site',
      'https://shop.www.example.com',
      true,
      'granted',
      undefined,
      subscription,
    ],
    ['a frame of the site', 'https://www.example.com', false, 'granted', undefined, subscription],
    [
      'a frame of another origin',
      'https://ads.evil.example',
      false,
      'denied',
      'refused',
      'refused',
    ],
    ['a page of another origin', 'https://ads.evil.example', true, 'denied', 'refused', 'refused'],
    ["the site's host over http", 'http://www.example.com', true, 'denied', 'refused', 'refused'],
    ['another port', 'https://www.example.com:8443', true, 'denied', 'refused', 'refused'],
    [
      'a host ending in the same letters',
      'https://evilwww.example.com',
      true,
      'denied',
      'refused',
      'refused',
    ],
    ['the parent domain', 'https://example.com', true, 'denied', 'refused', 'refused'],
    ['an opaque origin (sandboxed frame)', 'null', false, 'denied', 'refused', 'refused'],
    ['no origin at all', '', true, 'denied', 'refused', 'refused'],
  ])('%s (%s, top frame %s)', async (_case, origin, isMainFrame, permission, show, push) => {
    // For a foreign caller, the two permission calls answer "denied" without logging, while show
    // and the subscription throw and log, hence two lines.
    const seen = await outcomes({ origin, isMainFrame });
    expect(seen).toEqual({
      permission,
      request: permission,
      show,
      subscription: push,
      shown: show === undefined ? 1 : 0,
      // A caller not of the site never brings up Android's dialog.
      asked: 0,
    });
    // Each refusal is one log line naming the caller.
    expect(logged).toHaveLength(show === undefined ? 0 : 2);
  });
});

const site: ScriptCallOrigin = { origin: 'https://www.example.com', isMainFrame: true };

describe("the permission as the site's pages see it", () => {
  it.each([
    // allowed now, granted in the dialog, permission before, request answer, permission after, dialogs
    [true, true, 'granted', 'granted', 'granted', 0],
    [false, true, 'default', 'granted', 'granted', 1],
    [false, false, 'default', 'denied', 'denied', 1],
  ])(
    'allowed %s, the dialog grants %s',
    async (allowed, grants, before, request, after, dialogs) => {
      const { path, state } = fakePath(allowed, grants);
      const handlers = handlersWith(path);
      // The order matters: in the last row the same call gives "default" here and "denied" after
      // the request, because the dialog has been used by then.
      await expect(handlers[notificationStateHandlerName]([], site)).resolves.toBe(before);
      await expect(handlers[notificationRequestHandlerName]([], site)).resolves.toBe(request);
      await expect(handlers[notificationStateHandlerName]([], site)).resolves.toBe(after);
      expect(state.asked).toBe(dialogs);
    },
  );

  it('shows nothing while Android does not allow the notifications', async () => {
    const { path, shown } = fakePath(false);
    // Caller and title pass, so the refusal comes from the Android check, which runs before the
    // budget counts a post.
    await expect(handlersWith(path)[notificationShowHandlerName]([order], site)).rejects.toThrow(
      'not allowed',
    );
    expect(shown).toEqual([]);
  });
});

describe("bounds on a site's notifications", () => {
  it('takes five a minute from all pages together, and more once the minute has passed', async () => {
    const { path, shown } = fakePath(true);
    const clock = { now: 1_000_000 };
    const show = handlersWith(path, clock)[notificationShowHandlerName];
    const results: string[] = [];
    // Seconds after the first: six within the minute, then one just past it.
    for (const second of [0, 1, 2, 3, 4, 5, 60]) {
      // At second 5 the five earlier posts fill the window. At second 60 the first is 60 000 ms
      // old and no longer counts, so one more fits. Odd seconds call from a frame and draw on the
      // same budget.
      clock.now = 1_000_000 + second * 1000;
      results.push(
        await Promise.resolve(
          show([order], second % 2 ? { ...site, isMainFrame: false } : site),
        ).then(
          () => 'shown',
          (error: Error) => error.message,
        ),
      );
    }
    expect(results).toEqual([
      ...Array(5).fill('shown'),
      'Too many notifications; try again later',
      'shown',
    ]);
    expect(shown).toHaveLength(6);
  });

  it('refuses a notification without a title', async () => {
    const { path, shown } = fakePath(true);
    await expect(
      handlersWith(path)[notificationShowHandlerName]([{ body: 'x' }], site),
    ).rejects.toThrow('needs a title');
    expect(shown).toEqual([]);
  });
});

describe('the handlers of every view of the app', () => {
  it('share one bound, and post on the push channel with the page a tap opens', async () => {
    fake.reset();
    // Taken from the settings because the shared handlers judge callers by settings.siteStartUrl.
    const origin = new URL(settings.siteStartUrl).origin;
    const views = [new FakeWebViewController(), new FakeWebViewController()];
    views.forEach((view) => addPageNotificationHandlers(view));
    const results: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      // The views take turns, so each makes three tries, fewer than the five allowed; the sixth is
      // refused only because both draw on one budget.
      const show = views[i % 2]!.handlers.get(notificationShowHandlerName)!;
      results.push(
        await Promise.resolve(
          show([{ title: `n${i}`, page: `${origin}/p${i}` }], { origin, isMainFrame: true }),
        ).then(
          () => 'shown',
          (error: Error) => error.message,
        ),
      );
    }
    expect(results).toEqual([...Array(5).fill('shown'), 'Too many notifications; try again later']);
    // The sixth, n5, is absent because it was refused before reaching the platform. With no
    // data.url and a page of the caller's own origin, each page is its own tap address.
    expect(fake.created.map((n) => [n.channelKey, n.payload])).toEqual(
      [0, 1, 2, 3, 4].map((i) => ['basic_channel', { url: `${origin}/p${i}` }]),
    );
  });
});
