import { errorMessage } from '../errorMessage';
import type { PushProjectOptions } from '../settings';

/** A value for a log line: absent values are written as "null". */
export function orNull(value: string | null | undefined): string {
  return value ?? 'null';
}

/** Stands for a value that only development builds write into the log. */
export const hiddenInRelease = '(hidden in release builds)';

/**
 * A device token for a log line: the token itself in development builds; in release builds only
 * that one was received, since the token lets anyone send this device messages.
 */
export function tokenText(token: string | null | undefined, development: boolean): string {
  if (token === null || token === undefined) return 'null';
  return development ? token : `received ${hiddenInRelease}`;
}

/**
 * A message's data map (or a notification's payload) for a log line: the whole map in development
 * builds; in release builds only how many entries it has.
 */
export function dataText(
  data: Readonly<Record<string, unknown>> | null,
  development: boolean,
): string {
  if (development || data === null) return asText(data);
  return `${Object.keys(data).length} entries ${hiddenInRelease}`;
}

/** A data map or record as one line of text. */
export function asText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/**
 * The text of a failure for a log line. The Firebase project's settings never reach the log, even
 * when an error message quotes one of them.
 */
export function failureText(error: unknown, options: PushProjectOptions): string {
  let text = errorMessage(error);
  // Longest first, so that a value inside another (the sender id inside the app id) is not left
  // half-hidden.
  const values = Object.values(options)
    .filter((value) => value !== '')
    .sort((a, b) => b.length - a.length);
  for (const value of values) text = text.split(value).join('[hidden]');
  return text;
}
