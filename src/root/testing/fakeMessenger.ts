import type { ScreenMessenger } from '../transientMessage';

/** A screen messenger that keeps the messages shown, as the real one does while mounted. */
export function fakeMessenger(): { messenger: ScreenMessenger; shown: string[] } {
  const shown: string[] = [];
  return {
    messenger: { showMessage: (text) => void shown.push(text), isMounted: () => true },
    shown,
  };
}
