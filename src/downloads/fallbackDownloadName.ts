/**
 * The name for a download that came without one: "download_" and the current time in whole
 * milliseconds since the Unix epoch, no extension. Computed afresh at every call, so two downloads
 * in the same millisecond get the same name (the no-overwrite naming keeps both files).
 *
 * @param now - the clock, in milliseconds since the epoch; tests pass a fixed one.
 */
export function fallbackDownloadName(now: () => number = Date.now): string {
  return `download_${Math.floor(now())}`;
}
