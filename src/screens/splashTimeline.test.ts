import { minimumSplashTime, runStartUpSequence } from './splashTimeline';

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
