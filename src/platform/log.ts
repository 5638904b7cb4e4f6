/**
 * The developer log: one plain line each, without level or file. On Android, React Native sends
 * console output to logcat (tag ReactNativeJS), which is where developers read it.
 */
export function developerLog(line: string): void {
  console.log(line);
}

/** The console's debug print, for the few lines the app writes there rather than to the developer log. */
export function debugPrint(line: string): void {
  console.log(line);
}
