/**
 * Stands in for the system bars: records each look the app gives them, newest last, so a test
 * reads what the user would see.
 */
import type { SystemBarLook } from '../systemBars';

export type { BarIcons, SystemBarLook } from '../systemBars';

/** Every look shown, in order; tests empty it. */
export const shownBarLooks: SystemBarLook[] = [];

/** Records the look. */
export function showSystemBars(look: SystemBarLook): void {
  shownBarLooks.push(look);
}
