import { splashPace } from '../platform/splashPace';

/** The splash stays at least this long, counted from before the start-up work. */
export const minimumSplashTime = 1_000_000; // microseconds

/** What the start-up sequence needs from its surroundings. */
export interface StartUpSteps {
  /** The start-up work (the notification service's set-up). */
  initialize(): Promise<void>;
  /** The current time in microseconds. */
  nowMicros(): number;
  /** Resolves after the given number of microseconds. */
  waitMicros(micros: number): Promise<void>;
  /** Whether the splash is still on screen. */
  isMounted(): boolean;
  /** Replaces the splash with the web view screen. */
  handOver(): void;
  /** Reports a failure of the start-up work. */
  reportFailure(error: unknown): void;
}

/**
 * Runs the start-up work, keeps the splash up for the rest of `minimumSplashTime`, then hands over
 * unless the splash is gone. A failure of the start-up work is reported and the site opens all the
 * same: a phone that cannot show notifications should still reach the site.
 */
export async function runStartUpSequence(steps: StartUpSteps): Promise<void> {
  const started = steps.nowMicros();
  try {
    await steps.initialize();
  } catch (error) {
    steps.reportFailure(error);
  }
  const elapsed = steps.nowMicros() - started;
  const remaining = minimumSplashTime * splashPace - elapsed;
  if (remaining > 0) await steps.waitMicros(remaining);
  if (!steps.isMounted()) return;
  steps.handOver();
}
