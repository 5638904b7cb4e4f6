/**
 * The page a tapped notification is about: its message's data names it under `url` (or `link`),
 * and the web view screen opens it. A tap may come before the screen is there (a launch by a tap),
 * so the last address waits until someone listens.
 */

/** The data keys that name the page a message is about, in this order. */
export const linkDataKeys = ['url', 'link'] as const;

/** The address a message's data names, or `null` when it names none (absent or blank). */
export function messageLink(data: Readonly<Record<string, string | null>> | null): string | null {
  if (!data) return null;
  for (const key of linkDataKeys) {
    const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : null;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

type LinkListener = (address: string) => void;

let listener: LinkListener | null = null;
let waiting: string | null = null;

/** Hands the address of a tapped notification to the listener, or keeps it for the next one. */
export function openNotificationLink(address: string): void {
  if (listener) listener(address);
  else waiting = address;
}

/**
 * Listens to the addresses of tapped notifications, from now on and the one that waits, if any.
 * There is one listener at a time (the web view screen); a new one replaces the old.
 * @returns a function that stops listening
 */
export function onNotificationLink(next: LinkListener): () => void {
  listener = next;
  const address = waiting;
  waiting = null;
  if (address !== null) next(address);
  return () => {
    if (listener === next) listener = null;
  };
}
