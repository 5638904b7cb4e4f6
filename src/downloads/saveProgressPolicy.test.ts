import {
  planSaveProgress,
  saveNotice,
  saveProgressRule,
  savingTitle,
  type SaveProgressState,
} from './saveProgressPolicy';

const MiB = 1024 * 1024;
const base: SaveProgressState = {
  name: 'report.pdf',
  startedAt: 10_000,
  bytes: 0,
  expectedBytes: null,
  publishing: false,
  posted: null,
};
const bar = (value: number) => ({ max: 1000, value, indeterminate: false });
const moving = { max: 0, value: 0, indeterminate: true };
const postedAt = (at: number, shape: object) => ({
  at,
  notice: { title: 'Saving report.pdf…', timeoutMs: saveProgressRule.timeoutMs, ...shape } as never,
});

describe('the progress notification of a save', () => {
  it('is titled "Saving <name>…" with the ellipsis character', () => {
    expect(savingTitle('a b.csv')).toBe('Saving a b.csv\u2026');
    expect(saveNotice(base).title).toBe('Saving report.pdf…');
  });

  // [case, state changes, now, what is posted (null: nothing), when to look again]
  it.each<[string, Partial<SaveProgressState>, number, object | null, number]>([
    ['a short save shows nothing and looks again at 2 s', { bytes: 5 * MiB }, 11_999, null, 12_000],
    ['at 2 s it shows, without a total: a moving bar', { bytes: 5 * MiB }, 12_000, moving, 72_000],
    [
      'at 20 MiB it shows before 2 s, against the expected size',
      { bytes: 20 * MiB, expectedBytes: 80 * MiB },
      10_500,
      bar(250),
      70_500,
    ],
    ['just under 20 MiB and 2 s: nothing yet', { bytes: 20 * MiB - 1 }, 11_999, null, 12_000],
    [
      'a size the download got wrong (overrun) gives a moving bar',
      { bytes: 30 * MiB, expectedBytes: 10 * MiB },
      10_100,
      moving,
      70_100,
    ],
    [
      'an expected size of 0 counts as none',
      { bytes: 1, expectedBytes: 0 },
      12_000,
      moving,
      72_000,
    ],
    [
      'putting the file into Downloads: a moving bar',
      { bytes: 80 * MiB, expectedBytes: 80 * MiB, publishing: true },
      12_000,
      moving,
      72_000,
    ],
    [
      'a change within 1 s of the last post waits for the second',
      { bytes: 40 * MiB, expectedBytes: 80 * MiB, posted: postedAt(20_000, bar(250)) },
      20_400,
      null,
      21_000,
    ],
    [
      'a change 1 s after the last post is posted',
      { bytes: 40 * MiB, expectedBytes: 80 * MiB, posted: postedAt(20_000, bar(250)) },
      21_000,
      bar(500),
      81_000,
    ],
    [
      'no change: nothing until the renewal',
      { bytes: 20 * MiB, expectedBytes: 80 * MiB, posted: postedAt(20_000, bar(250)) },
      50_000,
      null,
      80_000,
    ],
    [
      'no change for a minute: posted again, so its time-out does not run out',
      { bytes: 20 * MiB, expectedBytes: 80 * MiB, posted: postedAt(20_000, bar(250)) },
      80_000,
      bar(250),
      140_000,
    ],
    [
      'from a bar to publishing is a change too',
      {
        bytes: 80 * MiB,
        expectedBytes: 80 * MiB,
        publishing: true,
        posted: postedAt(20_000, bar(999)),
      },
      21_500,
      moving,
      81_500,
    ],
  ])('%s', (_, changes, now, shape, checkAt) => {
    const plan = planSaveProgress({ ...base, ...changes }, now);
    expect(plan.post).toEqual(
      shape === null
        ? null
        : { title: 'Saving report.pdf…', timeoutMs: saveProgressRule.timeoutMs, ...shape },
    );
    expect(plan.checkAt).toBe(checkAt);
  });

  it('keeps the bar per mille for files past what an int holds', () => {
    const notice = saveNotice({
      ...base,
      bytes: 3 * 1024 * MiB,
      expectedBytes: 4 * 1024 * MiB - 1,
    });
    expect(notice).toMatchObject({ max: 1000, value: 750, indeterminate: false });
  });
});
