/**
 * The settings as a build works them out, for the settings gate (scripts/settingsGate.js): the
 * phone numbers in the form the network reads, then the checks of every build. Build time only,
 * like the numbering plans it reaches; the app reads the settings through `index.ts`.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { BuildKind } from './buildKind';
import {
  parseSettings,
  settingsReport,
  type SettingsEnvironment,
  type SettingsReport,
} from './gate';
import { networkNumbers, withNetworkNumbers } from './phoneNumbers';
import type { Settings } from './table';

export { buildKindOf } from './buildKind';
export type { BuildKind } from './buildKind';
export { phoneNumberDefinitions, withNetworkNumbers } from './phoneNumbers';

/**
 * The report a build of `target` and `kind` prints before it starts: a number the network could
 * not reach is a problem, as any other bad value is, and every one is named. With the business's
 * own google-services.json (`ownFirebaseFile`), a release does not ask for the Firebase settings.
 */
export function buildTimeReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
  kind: BuildKind,
  { ownFirebaseFile = false }: { readonly ownFirebaseFile?: boolean } = {},
): SettingsReport {
  const numbers = networkNumbers(env);
  return settingsReport(numbers.env, target, kind, { found: numbers.problems, ownFirebaseFile });
}

/**
 * The settings a build carries, its phone numbers in E.164 form.
 * @throws {InvalidSettingError} for the first value that cannot work.
 */
export function buildTimeSettings(env: SettingsEnvironment): Settings {
  return parseSettings(withNetworkNumbers(env));
}
