/*
 * Feeds DownloadBursts made-up times instead of a clock, so its limits are checked to the
 * millisecond. A verdict depends on the started and answered calls before it, so each case builds
 * a fresh instance.
 */
import { cameWithGesture, DownloadBursts, gestureLifetimeMs } from './downloadBursts';

const site = 'https://shop.example';
const other = 'https://ads.example';

describe('the burst rule', () => {
  // Each step: [origin, time in s, came with a gesture, the verdict]; a download that goes ahead is
  // noted as started.
  it.each<[string, [string, number, boolean, 'go' | 'ask' | 'block'][]]>([
    ['one download goes without asking, with a gesture or without', [[site, 0, false, 'go']]],
    [
      'a second within 10 s is asked about',
      [
        [site, 0, true, 'go'],
        [site, 9.999, true, 'ask'],
      ],
    ],
    [
      'a second after 10 s, the first with a gesture, goes',
      [
        [site, 0, true, 'go'],
        [site, 10, true, 'go'],
        [site, 30, false, 'go'],
      ],
    ],
    [
      'any after one without a gesture is asked about, however late',
      [
        [site, 0, false, 'go'],
        [site, 3600, true, 'ask'],
      ],
    ],
    [
      'origins are counted apart',
      [
        [site, 0, true, 'go'],
        [other, 1, true, 'go'],
        [site, 2, true, 'ask'],
      ],
    ],
  ])('%s', (_label, steps) => {
    const bursts = new DownloadBursts();
    for (const [origin, seconds, hasGesture, verdict] of steps) {
      expect([origin, seconds, bursts.judge(origin, seconds * 1000)]).toEqual([
        origin,
        seconds,
        verdict,
      ]);
      // Only a download that goes ahead moves the window. With starts at 0 s, 9999 ms is under
      // 10000 and asks, while 10000 is not and goes.
      if (verdict === 'go') bursts.started(origin, hasGesture, seconds * 1000);
    }
  });

  it.each([
    [true, 'go'],
    [false, 'block'],
  ])('keeps the answer %s for the origin only', (allow, verdict) => {
    const bursts = new DownloadBursts();
    // Starts without a gesture leave both origins at 'ask' however late, so a different verdict at
    // 1e9 ms can come only from the stored answer.
    bursts.started(site, false, 0);
    bursts.started(other, false, 0);
    bursts.answered(site, allow);
    expect(bursts.judge(site, 1)).toBe(verdict);
    expect(bursts.judge(site, 1e9)).toBe(verdict);
    expect(bursts.judge(other, 1)).toBe('ask');
  });
});

// Both ends of the range count, 0 and 5000 ms; a negative age does not.
it.each<[number | undefined, boolean]>([
  [undefined, false],
  [0, true],
  [gestureLifetimeMs, true],
  [gestureLifetimeMs + 1, false],
  [-5, false],
])('a download %j ms after the last touch came with a gesture: %j', (ms, expected) => {
  expect(cameWithGesture(ms)).toBe(expected);
});
