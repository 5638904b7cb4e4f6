import {
  logoOpacityAt,
  logoScaleAt,
  minimumSplashTime,
  runStartUpSequence,
} from './splashTimeline';

describe('logo curves', () => {
  it('start small and transparent and end at exactly full size and opacity', () => {
    expect(logoScaleAt(0)).toBeCloseTo(0.8, 10);
    expect(logoOpacityAt(0)).toBeCloseTo(0, 10);
    expect(logoScaleAt(1)).toBe(1);
    expect(logoOpacityAt(1)).toBe(1);
  });

  it('overshoot past 1.0 to about 1.017 around 63 % of the way', () => {
    const steps = Array.from({ length: 1001 }, (_, i) => i / 1000);
    const peak = Math.max(...steps.map(logoScaleAt));
    const at = steps[steps.map(logoScaleAt).indexOf(peak)] ?? -1;
    expect(peak).toBeGreaterThan(1.015);
    expect(peak).toBeLessThan(1.02);
    expect(at).toBeGreaterThan(0.58);
    expect(at).toBeLessThan(0.68);
  });

  it('ease in: opacity lags behind linear progress', () => {
    expect(logoOpacityAt(0.5)).toBeLessThan(0.5);
  });
});

describe('runStartUpSequence', () => {
  function harness(initializeMicros: number, options: { mounted?: boolean; fails?: boolean } = {}) {
    let clock = 0;
    const events: string[] = [];
    const run = runStartUpSequence({
      nowMicros: () => clock,
      initialize: async () => {
        clock += initializeMicros;
        if (options.fails) throw new Error('channel refused');
      },
      waitMicros: async (micros) => {
        events.push(`wait ${micros}`);
        clock += micros;
      },
      isMounted: () => options.mounted ?? true,
      handOver: () => events.push(`hand over at ${clock}`),
      reportFailure: (error) => events.push(`failed: ${(error as Error).message}`),
    });
    return run.then(() => events);
  }

  it('waits out the rest of one second when the start-up work is fast', async () => {
    expect(await harness(100_000)).toEqual(['wait 900000', `hand over at ${minimumSplashTime}`]);
  });

  it('hands over right after slow start-up work, with no further wait', async () => {
    expect(await harness(3_000_000)).toEqual(['hand over at 3000000']);
  });

  it('never navigates once the splash is gone', async () => {
    expect(await harness(100_000, { mounted: false })).toEqual(['wait 900000']);
  });

  it('still opens the site when the start-up work fails', async () => {
    expect(await harness(200_000, { fails: true })).toEqual([
      'failed: channel refused',
      'wait 800000',
      'hand over at 1000000',
    ]);
  });
});
