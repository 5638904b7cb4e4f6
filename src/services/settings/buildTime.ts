/**
 * The settings as a build works them out, for the settings gate (scripts/settingsGate.js): the
 * phone numbers in the form the network reads, then the checks of every build. Build time only,
 * like the numbering plans it reaches; the app reads the settings through `index.ts`.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { BuildKind } from './buildKind';
import {
  InvalidSettingError,
  parseSettings,
  settingsReport,
  type SettingsEnvironment,
  type SettingsReport,
} from './gate';
import { withNetworkNumbers } from './phoneNumbers';
import type { Settings } from './table';

export { buildKindOf } from './buildKind';
export type { BuildKind } from './buildKind';
export { phoneNumberDefinitions, withNetworkNumbers } from './phoneNumbers';

/**
 * The report a build of `target` and `kind` prints before it starts: a number the network could
 * not reach is its problem, as any other bad value is.
 */
export function buildTimeReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
  kind: BuildKind,
): SettingsReport {
  try {
    return settingsReport(withNetworkNumbers(env), target, kind);
  } catch (error) {
    if (!(error instanceof InvalidSettingError)) throw error;
    return { ...settingsReport(env, target, 'development'), problem: error.message };
  }
}

/**
 * The settings a build carries, its phone numbers in E.164 form.
 * @throws {InvalidSettingError} for the first value that cannot work.
 */
export function buildTimeSettings(env: SettingsEnvironment): Settings {
  return parseSettings(withNetworkNumbers(env));
}
