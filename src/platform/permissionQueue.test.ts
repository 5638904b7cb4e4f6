import { Platform } from 'react-native';

import { lostAnswerAfterMs, queuePermissionRequest } from './permissionQueue';
import { requestRuntimePermissions } from './runtimePermissions';
import { ensureSharedStorageWrite } from './storagePermission';
import { AndroidPermissionDialog } from './testing/androidPermissionDialog';

const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

let android: AndroidPermissionDialog;

beforeEach(() => {
  jest.useFakeTimers();
  android = new AndroidPermissionDialog().install();
});

afterEach(async () => {
  // The queue lasts for the file: whatever a test left open is answered, so the next starts free.
  while (android.open.length > 0) {
    android.userAnswers([]);
    await jest.advanceTimersByTimeAsync(lostAnswerAfterMs);
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every settled promise run its continuations. */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** What a promise has come to so far. */
function track<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

it.each([
  [29, [[STORAGE]]],
  [30, []],
])('runs as Android: on Android API %i storage asks for %j', async (version, asked) => {
  expect(Platform.OS).toBe('android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const save = track(ensureSharedStorageWrite());
  await flush();
  expect(android.asked).toEqual(asked);
  if (asked.length > 0) android.userAnswers([STORAGE]);
  await flush();
  expect(save).toEqual({ settled: true, value: undefined });
});

describe('requests in flight together', () => {
  it('two downloads started together on first use ask once, and both may save', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    const first = track(ensureSharedStorageWrite());
    const second = track(ensureSharedStorageWrite());
    await flush();
    expect(android.open).toHaveLength(1);
    android.appGoes('background');
    android.userAnswers([STORAGE]);
    android.appGoes('active');
    await flush();
    expect(android.asked).toEqual([[STORAGE]]);
    expect(first).toEqual({ settled: true, value: undefined });
    expect(second).toEqual({ settled: true, value: undefined });
  });

  it('a page request behind a storage request waits for it, then gets its own answer', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    const save = track(ensureSharedStorageWrite());
    await flush();
    const camera = track(requestRuntimePermissions([CAMERA, RECORD_AUDIO]));
    await flush();
    expect(android.asked).toEqual([[STORAGE]]);
    android.userAnswers([]);
    await flush();
    expect(save.error).toEqual(
      expect.objectContaining({
        message: expect.stringContaining('Storage permission was refused'),
      }),
    );
    expect(android.asked).toEqual([[STORAGE], [CAMERA, RECORD_AUDIO]]);
    android.userAnswers([CAMERA]);
    await flush();
    expect(camera.value).toEqual(new Set([CAMERA]));
    expect(android.mostOpenAtOnce).toBe(1);
  });
});

describe('an answer that never comes', () => {
  it('settles with what Android holds once the app has been back a while, and frees the queue', async () => {
    const first = track(requestRuntimePermissions([CAMERA]));
    const second = track(requestRuntimePermissions([RECORD_AUDIO]));
    await flush();
    android.appGoes('background');
    // The dialog may stay up as long as the user likes: the app is not in the foreground.
    await jest.advanceTimersByTimeAsync(10 * lostAnswerAfterMs);
    expect(first.settled).toBe(false);
    android.answerLost([CAMERA]);
    android.appGoes('active');
    await jest.advanceTimersByTimeAsync(lostAnswerAfterMs);
    expect(first.value).toEqual(new Set([CAMERA]));
    expect(android.asked).toEqual([[CAMERA], [RECORD_AUDIO]]);
    android.userAnswers([]);
    await flush();
    expect(second.value).toEqual(new Set());
  });

  it('settles when no dialog ever took the app out of the foreground', async () => {
    const request = track(requestRuntimePermissions([CAMERA]));
    await jest.advanceTimersByTimeAsync(lostAnswerAfterMs - 1);
    expect(request.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.value).toEqual(new Set());
  });

  it('keeps an answer that comes just after the app is back', async () => {
    const request = track(requestRuntimePermissions([CAMERA]));
    await flush();
    android.appGoes('background');
    android.appGoes('active');
    android.userAnswers([CAMERA]);
    await jest.advanceTimersByTimeAsync(lostAnswerAfterMs);
    expect(request.value).toEqual(new Set([CAMERA]));
  });
});

it('a request withdrawn before its turn shows no dialog and answers with what is held', async () => {
  android.held.add(RECORD_AUDIO);
  const first = track(requestRuntimePermissions([CAMERA]));
  const withdrawal = new AbortController();
  const second = track(requestRuntimePermissions([CAMERA, RECORD_AUDIO], withdrawal.signal));
  await flush();
  withdrawal.abort();
  android.userAnswers([]);
  await flush();
  expect(android.asked).toEqual([[CAMERA]]);
  expect(first.value).toEqual(new Set());
  expect(second.value).toEqual(new Set([RECORD_AUDIO]));
});

it('a request whose asking fails rejects, and the next one still runs', async () => {
  const failing = track(
    queuePermissionRequest({
      ask: () => Promise.reject(new Error('no activity')),
      current: async () => false,
    }),
  );
  const next = track(requestRuntimePermissions([CAMERA]));
  await flush();
  expect(failing.error).toEqual(new Error('no activity'));
  android.userAnswers([CAMERA]);
  await flush();
  expect(next.value).toEqual(new Set([CAMERA]));
});
