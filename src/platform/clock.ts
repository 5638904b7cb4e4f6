/** The wall clock, kept behind a seam so that tests can fix the time. */

/** The current time in whole milliseconds since the Unix epoch. */
export function currentTimeMillis(): number {
  return Math.floor(Date.now());
}
