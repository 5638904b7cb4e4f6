import { startSaveProgress } from './saveProgress';
import { developerLog } from '../platform/log';
import { fakeSaveNotifications } from '../platform/testing/fakeSaveNotifications';

jest.mock('../platform/log', () => ({ developerLog: jest.fn(), debugPrint: jest.fn() }));

const MiB = 1024 * 1024;
const notices = () => [...fakeSaveNotifications.shown.values()].flat();
const shape = ({
  max,
  value,
  indeterminate,
}: {
  max: number;
  value: number;
  indeterminate: boolean;
}) => (indeterminate ? 'moving' : `${value}/${max}`);
/** Moves the fake clock on and lets the notification calls it started land. */
const wait = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fakeSaveNotifications.reset();
  jest.mocked(developerLog).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a save followed by its progress notification', () => {
  it('shows nothing for a save done within 2 s and under 20 MiB', async () => {
    const progress = startSaveProgress('a.zip', 10 * MiB);
    progress.progress(5 * MiB);
    await wait(1_999);
    progress.progress(10 * MiB);
    expect(await progress.finish()).toBeNull();
    await wait(10_000);
    expect(fakeSaveNotifications.asked).toBe(0);
  });

  it('appears at 2 s with a moving bar when the size is not known, then is renewed each minute', async () => {
    const progress = startSaveProgress('a.zip');
    progress.progress(MiB);
    await wait(2_000);
    expect(notices()).toEqual([
      {
        title: 'Saving a.zip\u2026',
        max: 0,
        value: 0,
        indeterminate: true,
        timeoutMs: 300_000,
      },
    ]);
    await wait(60_000);
    expect(notices()).toHaveLength(2);
    const id = await progress.finish();
    expect([...fakeSaveNotifications.shown.keys()]).toEqual([id]);
  });

  it('appears at 20 MiB before 2 s, and moves at most once a second however small the slices', async () => {
    const progress = startSaveProgress('big.bin', 100 * MiB);
    for (let step = 1; step <= 100; step += 1) {
      progress.progress(step * MiB);
      await wait(25);
    }
    // A MiB every 25 ms: 20 MiB at 475 ms, then one update a second (at 1475 and 2475 ms); the
    // last value waits for its second.
    expect(notices().map(shape)).toEqual(['200/1000', '590/1000', '990/1000']);
    await wait(1_000);
    expect(notices().map(shape)).toEqual(['200/1000', '590/1000', '990/1000', '1000/1000']);
    progress.publishing();
    await wait(1_000);
    expect(notices().map(shape).at(-1)).toBe('moving');
    expect(await progress.finish()).toBe(100);
  });

  it('posts nothing once finished: neither an update waiting for its second nor one queued', async () => {
    const progress = startSaveProgress('big.bin', 100 * MiB);
    progress.progress(30 * MiB);
    await wait(100);
    progress.progress(60 * MiB);
    expect(await progress.finish()).toBe(100);
    await wait(120_000);
    expect(notices().map(shape)).toEqual(['300/1000']);

    const quick = startSaveProgress('quick.bin');
    quick.progress(30 * MiB);
    expect(await quick.finish()).toBeNull();
    expect(fakeSaveNotifications.asked).toBe(1);
  });

  it('is cancelled when the save fails, and never shows after', async () => {
    const progress = startSaveProgress('big.bin');
    progress.progress(25 * MiB);
    await wait(0);
    await progress.cancel();
    expect(fakeSaveNotifications.cancelled).toEqual([100]);
    const quiet = startSaveProgress('small.bin');
    await quiet.cancel();
    await wait(5_000);
    expect(fakeSaveNotifications.asked).toBe(1);
    expect(fakeSaveNotifications.cancelled).toEqual([100]);
  });

  it.each<[string, boolean | Error, number]>([
    ['notifications are off (no POST_NOTIFICATIONS)', false, 0],
    ['the module fails', new Error('binder died'), 1],
  ])('goes on silently when %s, asking once', async (_, allowed, logged) => {
    fakeSaveNotifications.allowed = allowed;
    const progress = startSaveProgress('big.bin', 100 * MiB);
    for (let step = 1; step <= 40; step += 1) {
      progress.progress(step * 2 * MiB);
      await wait(200);
    }
    expect(fakeSaveNotifications.asked).toBe(1);
    expect(await progress.finish()).toBeNull();
    expect(jest.mocked(developerLog).mock.calls).toHaveLength(logged);
  });
});
