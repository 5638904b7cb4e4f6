/**
 * Whether this is a development build (Metro's `__DEV__`): a release build must not write what a
 * developer may see only while testing (device tokens, message contents) into the device's log,
 * which other tools and bug reports can read.
 */
export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
