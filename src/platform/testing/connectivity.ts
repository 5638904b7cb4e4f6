/**
 * Stand-in for `../connectivity`: no state is reported until a test calls `setOnline`, which
 * plays a change (a repeat of the same state is passed on as the real one would not, to let a
 * test check that the screen takes it calmly).
 */
const listeners = new Set<(isOnline: boolean) => void>();

export function onConnectivityChange(listener: (isOnline: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The phone goes online or offline. */
export function setOnline(isOnline: boolean): void {
  listeners.forEach((listener) => listener(isOnline));
}
