/*
 * Runs the permission answers given to web pages against a simulated Android. Each test first sets
 * what the app holds and what the user would allow, then calls the function under test, and
 * finally checks both the answer and the trace of checks and dialogs left in `mockAndroid`. That
 * trace matters as much as the answer: a refusal that still showed a dialog would be wrong. The
 * last group covers requests the page withdraws.
 */
import {
  forgetLocationUnlessPermitted,
  geolocationPromptRequested,
  permissionRequested,
} from './sitePermissions';
import type { DeviceResource } from '../../modules/site-web-view/mocks';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import type { RuntimePermission } from '../platform/runtimePermissions';

// Android as the app sees it: what it already holds, what the user allows when asked, every ask.
const mockAndroid = {
  held: new Set<RuntimePermission>(),
  userAllows: new Set<RuntimePermission>(),
  asked: [] as RuntimePermission[][],
  checked: [] as RuntimePermission[],
  withdrawals: [] as (AbortSignal | undefined)[],
  fails: false,
};

// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`. The object is read inside the functions, at call time, when it has long been
// set up.
jest.mock('../platform/runtimePermissions', () => ({
  hasRuntimePermission: async (permission: RuntimePermission) => {
    // Recorded before the possible failure, so a test can tell that a check was attempted at all.
    mockAndroid.checked.push(permission);
    // Only the check fails, not the request. `obtain` catches the error before it gets to asking,
    // which is why the failing cases expect no dialog even where the user would have allowed it.
    if (mockAndroid.fails) throw new Error('no activity');
    return mockAndroid.held.has(permission);
  },
  requestRuntimePermissions: async (
    permissions: readonly RuntimePermission[],
    withdrawn?: AbortSignal,
  ) => {
    mockAndroid.withdrawals.push(withdrawn);
    // One inner array stands for one dialog, so [[CAMERA, RECORD_AUDIO]] means both were asked for
    // together, not one after the other.
    mockAndroid.asked.push([...permissions]);
    return new Set(permissions.filter((p) => mockAndroid.userAllows.has(p)));
  },
}));

const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

// The site's address in tests is the settings' default, https://example.com/.
const siteOrigin = 'https://example.com/';
/**
 * Starts with the site's host name but belongs to another domain, so comparing by prefix would
 * wrongly accept it.
 */
const otherOrigin = 'https://example.com.evil.test/';
/**
 * Can be shared, since the two request functions ignore their controller; the tests that count
 * forgotten decisions make their own.
 */
const controller = new FakeWebViewController();

interface AndroidState {
  held?: RuntimePermission[];
  userAllows?: RuntimePermission[];
  fails?: boolean;
}

/**
 * Replaces the whole state and clears the traces, so it has to come first in a test. It changes
 * the fields of the one object because the mocked functions hold on to that object.
 */
function android({ held = [], userAllows = [], fails = false }: AndroidState) {
  mockAndroid.held = new Set(held);
  mockAndroid.userAllows = new Set(userAllows);
  mockAndroid.fails = fails;
  mockAndroid.asked = [];
  mockAndroid.checked = [];
  mockAndroid.withdrawals = [];
}

describe('device resources', () => {
  // The columns are label, origin, resources, Android's state, the dialogs expected, then the
  // expected action and granted resources. In "one held, the other refused", the camera is held,
  // so only RECORD_AUDIO is asked for; the user allows nothing, one needed permission is missing,
  // and the whole request is denied with an empty list.
  it.each<
    [
      string,
      string,
      DeviceResource[],
      AndroidState,
      RuntimePermission[][],
      string,
      DeviceResource[],
    ]
  >([
    [
      'held already',
      siteOrigin,
      ['camera', 'microphone'],
      { held: [CAMERA, RECORD_AUDIO] },
      [],
      'grant',
      ['camera', 'microphone'],
    ],
    [
      'allowed when asked',
      siteOrigin,
      ['camera', 'microphone'],
      { userAllows: [CAMERA, RECORD_AUDIO] },
      [[CAMERA, RECORD_AUDIO]],
      'grant',
      ['camera', 'microphone'],
    ],
    [
      'partly allowed',
      siteOrigin,
      ['camera', 'microphone'],
      { userAllows: [RECORD_AUDIO] },
      [[CAMERA, RECORD_AUDIO]],
      'deny',
      [],
    ],
    [
      'one held, the other refused',
      siteOrigin,
      ['camera', 'microphone'],
      { held: [CAMERA] },
      [[RECORD_AUDIO]],
      'deny',
      [],
    ],
    ['refused', siteOrigin, ['camera'], {}, [[CAMERA]], 'deny', []],
    [
      'needing no permission',
      siteOrigin,
      ['midiSysex', 'protectedMediaId', 'other:android.webkit.resource.X'],
      {},
      [],
      'grant',
      ['midiSysex', 'protectedMediaId', 'other:android.webkit.resource.X'],
    ],
    [
      'mixed, camera refused',
      siteOrigin,
      ['camera', 'protectedMediaId'],
      {},
      [[CAMERA]],
      'deny',
      [],
    ],
    [
      'when asking fails',
      siteOrigin,
      ['camera'],
      { fails: true, userAllows: [CAMERA] },
      [],
      'deny',
      [],
    ],
    [
      'from another origin',
      otherOrigin,
      ['camera', 'microphone'],
      { held: [CAMERA, RECORD_AUDIO] },
      [],
      'deny',
      [],
    ],
  ])('%s: %s asks for %p', async (_case, origin, resources, state, asked, action, granted) => {
    android(state);
    const answer = await permissionRequested(controller, { origin, resources });
    expect(answer).toEqual({ action, resources: granted });
    expect(mockAndroid.asked).toEqual(asked);
    // Another origin must be turned away before Android is even consulted; the held permissions in
    // that row would otherwise lead to a grant.
    if (origin === otherOrigin) expect(mockAndroid.checked).toEqual([]);
  });
});

describe('location', () => {
  // Unlike camera with microphone, one of the two permissions is enough. With only COARSE held
  // nothing is asked, although FINE is missing; with neither held both go into one dialog, and
  // COARSE alone coming back still allows the page.
  it.each<[string, string, AndroidState, RuntimePermission[][], boolean]>([
    ['precise held', siteOrigin, { held: [FINE] }, [], true],
    ['approximate held', siteOrigin, { held: [COARSE] }, [], true],
    [
      'approximate allowed when asked',
      siteOrigin,
      { userAllows: [COARSE] },
      [[FINE, COARSE]],
      true,
    ],
    ['both allowed when asked', siteOrigin, { userAllows: [FINE, COARSE] }, [[FINE, COARSE]], true],
    ['refused', siteOrigin, {}, [[FINE, COARSE]], false],
    ['when asking fails', siteOrigin, { fails: true }, [], false],
    ['from another origin', otherOrigin, { held: [FINE, COARSE] }, [], false],
    ['from the site over http', 'http://example.com/', { held: [FINE, COARSE] }, [], false],
  ])('%s: %s', async (_case, origin, state, asked, allowed) => {
    android(state);
    const answer = await geolocationPromptRequested(controller, origin);
    // Remembered only when allowed, so that a refusal is asked about again next time.
    expect(answer).toEqual({ allow: allowed, origin, retain: allowed });
    expect(mockAndroid.asked).toEqual(asked);
  });

  it('answers with the origin exactly as the request gave it', async () => {
    android({ held: [FINE] });
    // Upper case, a subdomain and an explicit default port still match the site, but the answer
    // has to carry this very text rather than a normalised form.
    const origin = 'HTTPS://Shop.Example.COM:443';
    expect(await geolocationPromptRequested(controller, origin)).toEqual({
      allow: true,
      origin,
      retain: true,
    });
  });
});

describe('remembered location decisions', () => {
  // The number is how often the view is told to forget. Holding CAMERA does not help, as only the
  // location permissions count, and a failing check is treated like holding none.
  it.each<[string, AndroidState, number]>([
    ['kept while precise location is held', { held: [FINE] }, 0],
    ['kept while approximate location is held', { held: [COARSE] }, 0],
    ['forgotten once neither is held', { held: [CAMERA] }, 1],
    ['forgotten when Android cannot tell', { fails: true }, 1],
  ])('%s', async (_case, state, forgotten) => {
    android(state);
    const view = new FakeWebViewController();
    await forgetLocationUnlessPermitted(view);
    expect(view.forgetLocationDecisionsCalls).toBe(forgotten);
    // Looking after remembered decisions may check permissions but must not bring up a dialog.
    expect(mockAndroid.asked).toEqual([]);
  });
});

describe('a device request the page withdraws', () => {
  it('asks Android nothing once withdrawn, and hands the withdrawal on to a request waiting its turn', async () => {
    // The user would allow the camera, so the denial below can come only from the withdrawal.
    android({ userAllows: [CAMERA] });
    const withdrawn = new AbortController();
    withdrawn.abort();
    const request = { origin: siteOrigin, resources: ['camera'] as DeviceResource[] };
    expect(await permissionRequested(controller, request, withdrawn.signal)).toEqual({
      action: 'deny',
      resources: [],
    });
    expect(mockAndroid.asked).toEqual([]);

    // This signal is never aborted, so the request goes through to Android and takes its signal
    // along.
    const waiting = new AbortController();
    await permissionRequested(controller, request, waiting.signal);
    // A single entry also shows that the request withdrawn earlier did not get as far as asking.
    expect(mockAndroid.withdrawals).toEqual([waiting.signal]);
  });

  it('asks Android nothing for a withdrawn location request, and hands the withdrawal on to one waiting its turn', async () => {
    android({ userAllows: [FINE, COARSE] });
    const withdrawn = new AbortController();
    withdrawn.abort();
    // A withdrawn request still gets a complete answer with its origin, and `retain` stays false
    // so that the web view does not remember a refusal nobody made.
    expect(await geolocationPromptRequested(controller, siteOrigin, withdrawn.signal)).toEqual({
      allow: false,
      origin: siteOrigin,
      retain: false,
    });
    expect(mockAndroid.asked).toEqual([]);

    const waiting = new AbortController();
    expect(await geolocationPromptRequested(controller, siteOrigin, waiting.signal)).toEqual({
      allow: true,
      origin: siteOrigin,
      retain: true,
    });
    expect(mockAndroid.withdrawals).toEqual([waiting.signal]);
  });
});
