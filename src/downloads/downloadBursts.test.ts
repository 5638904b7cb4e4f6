/*
 * Replays short histories of download requests against `DownloadBursts`, then checks the two
 * helpers that turn a reported touch age into a gesture or a tap time. Each row of the large table
 * is a sequence: every step is judged against what earlier steps left in the same instance, so the
 * order of steps matters. Times are written in seconds and turned into the milliseconds the rule
 * works in.
 */
import { cameWithGesture, DownloadBursts, gestureLifetimeMs, tapTime } from './downloadBursts';

const site = 'https://shop.example';
const other = 'https://ads.example';

describe('the burst rule', () => {
  // Each step: [origin, time in s, when the tap it came with ended in s (null: no gesture), the
  // verdict]; a download that goes ahead is noted as started.
  it.each<[string, [string, number, number | null, 'go' | 'ask' | 'block'][]]>([
    ['one download goes without asking, with a gesture or without', [[site, 0, null, 'go']]],
    [
      'a second of the same tap within 10 s is asked about',
      [
        [site, 0, 0, 'go'],
        [site, 9.999, 0, 'ask'],
      ],
    ],
    [
      'a second of the same tap, read a moment apart, is still the same tap',
      [
        [site, 0.05, 0.01, 'go'],
        [site, 0.3, 0.2, 'ask'],
      ],
    ],
    [
      'each download with its own fresh tap starts a new count',
      [
        [site, 0, 0, 'go'],
        [site, 6, 5.9, 'go'],
        [site, 6.5, 6.45, 'go'],
      ],
    ],
    [
      'a second without a tap within 10 s of one with a tap is asked about',
      [
        [site, 0, 0, 'go'],
        [site, 6, null, 'ask'],
      ],
    ],
    [
      'a second after 10 s, the first with a gesture, goes',
      [
        [site, 0, 0, 'go'],
        [site, 10, 0, 'go'],
        [site, 30, null, 'go'],
      ],
    ],
    [
      'any without a fresh tap after one without a gesture is asked about, however late',
      [
        [site, 0, null, 'go'],
        [site, 3600, null, 'ask'],
      ],
    ],
    [
      'a fresh tap after one without a gesture starts a new count',
      [
        [site, 0, null, 'go'],
        [site, 3600, 3599.9, 'go'],
      ],
    ],
    [
      'a tap that ended before the last download without a gesture is not fresh',
      [
        [site, 2, null, 'go'],
        [site, 3, 1, 'ask'],
      ],
    ],
    [
      'origins are counted apart',
      [
        [site, 0, 0, 'go'],
        [other, 1, 0, 'go'],
        [site, 2, 0, 'ask'],
      ],
    ],
  ])('%s', (_label, steps) => {
    const bursts = new DownloadBursts();
    // The slack decides close cases. Taps ending at 0.01 s and 0.2 s are one tap, as 200 is not
    // above 10 + 500; taps at 5.9 s and 6.45 s are two, as 6450 is above 5900 + 500.
    for (const [origin, seconds, tapSeconds, verdict] of steps) {
      // Compared with null, not tested for truth, because a tap that ended at 0 s is a real tap.
      const tapAt = tapSeconds === null ? undefined : tapSeconds * 1000;
      // Origin and second stand on both sides so that a failure shows which step of the row went
      // wrong.
      expect([origin, seconds, bursts.judge(origin, seconds * 1000, tapAt)]).toEqual([
        origin,
        seconds,
        verdict,
      ]);
      if (verdict === 'go') bursts.started(origin, tapAt, seconds * 1000);
    }
  });

  it.each([
    [true, 'go'],
    [false, 'block'],
  ])('keeps the answer %s for the origin only', (allow, verdict) => {
    const bursts = new DownloadBursts();
    bursts.started(site, undefined, 0);
    bursts.started(other, undefined, 0);
    bursts.answered(site, allow);
    // The times 1 and 1e9 ms lie on either side of the 10 s window, which shows that a stored
    // answer is looked at before any time is compared.
    expect(bursts.judge(site, 1)).toBe(verdict);
    expect(bursts.judge(site, 1e9)).toBe(verdict);
    expect(bursts.judge(other, 1)).toBe('ask');
  });
});

it.each<[number | undefined, boolean]>([
  [undefined, false],
  [0, true],
  [gestureLifetimeMs, true],
  [gestureLifetimeMs + 1, false],
  [-5, false],
])('a download %j ms after the last touch came with a gesture: %j', (ms, expected) => {
  expect(cameWithGesture(ms)).toBe(expected);
});

it.each<[number | undefined, number | undefined]>([
  [undefined, undefined],
  [1200, 8800],
  [gestureLifetimeMs + 1, undefined],
])(
  'a download read at 10000 ms, %j ms after the last touch, came with a tap ending at %j',
  (ms, at) => {
    // The result is the reading time less the age of the touch: 10000 - 1200 = 8800.
    expect(tapTime(ms, 10_000)).toBe(at);
  },
);
