import { Easing } from 'react-native';

import { splashPace } from '../platform/splashPace';

/** Duration of the logo's intro animation. */
export const introDuration = 800;

/** The splash stays at least this long, counted from before the start-up work. */
export const minimumSplashTime = 1_000_000; // microseconds

const easeIn = Easing.bezier(0.42, 0.0, 1.0, 1.0);
const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The logo box's opacity at progress `t` (0 to 1) of the intro. */
export function logoOpacityAt(t: number): number {
  return easeIn(t);
}

/** The logo box's scale at progress `t` (0 to 1); it passes 1.0 and settles at exactly 1.0. */
export function logoScaleAt(t: number): number {
  return 0.8 + 0.2 * overshoot(t);
}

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
