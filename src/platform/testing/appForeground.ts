/**
 * Stand-in for `../appForeground`: `returnToForeground()` plays the app coming back.
 * Use with `jest.mock('<path>/platform/appForeground', () => jest.requireActual('<path>/platform/testing/appForeground'))`.
 */
const listeners = new Set<() => void>();

export function onReturnToForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app comes back to the foreground. */
export function returnToForeground(): void {
  listeners.forEach((listener) => listener());
}
