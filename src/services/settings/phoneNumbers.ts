/**
 * Phone numbers as the phone network reads them, worked out with the numbering plans that
 * libphonenumber-js keeps. Build time only: the settings gate (scripts/settingsGate.js) loads this
 * file, the app never imports it, so the bundle carries the normalised text and not the plans.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

// The full plans: the smaller sets only know a country's number lengths, and would let a number
// of the right length but of no range in use through.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { InvalidSettingError, type SettingsEnvironment } from './gate';
import { isInternationalPhoneNumber } from './rules';
import { settingDefinitions, type SettingDefinition } from './table';

/** The settings that hold a phone number. */
export const phoneNumberDefinitions: readonly SettingDefinition[] = [
  settingDefinitions.chatPhoneNumber,
  settingDefinitions.supportPhoneNumber,
];

/**
 * The number in E.164 form ("+49301234567"), or what it must be when the network could not reach
 * it. A national trunk prefix written after the country code ("+49 (030) …", "+44 (0)20 …") is
 * dropped, as the network drops it; one that belongs to the number (Italy's "0") is kept.
 */
export function networkNumber(value: string): { number: string } | { problem: string } {
  const problem = isInternationalPhoneNumber(value);
  if (problem) return { problem };
  const written = value.replace(/[\s().-]/g, '').replace(/^00/, '+');
  const parsed = parsePhoneNumberFromString(written);
  if (!parsed?.isPossible()) {
    return { problem: 'must be a possible number: no country has numbers of this length' };
  }
  if (!parsed.isValid()) {
    const where = parsed.country ?? `+${parsed.countryCallingCode}`;
    return { problem: `must be a number in use: ${where} has no number range it belongs to` };
  }
  return { number: parsed.number };
}

/**
 * The variables with every phone number in E.164 form, as the bundle is to carry them, and a
 * problem for each number the network could not reach (its variable left as it was); the others
 * are left as they are. An unset or empty number gets its default's E.164 form; an optional one
 * without a default stays empty (none).
 */
export function networkNumbers(env: SettingsEnvironment): {
  env: SettingsEnvironment;
  problems: InvalidSettingError[];
} {
  const result: Record<string, string | undefined> = { ...env };
  const problems: InvalidSettingError[] = [];
  for (const definition of phoneNumberDefinitions) {
    const set = env[definition.variable];
    const value = set === undefined || set === '' ? definition.fallback : set;
    if (value === '') continue;
    const read = networkNumber(value);
    if ('problem' in read) {
      problems.push(
        new InvalidSettingError(definition.variable, value, read.problem, definition.example),
      );
    } else {
      result[definition.variable] = read.number;
    }
  }
  return { env: result, problems };
}

/**
 * The variables with every phone number in E.164 form (see `networkNumbers`).
 * @throws {InvalidSettingError} for the first number the network could not reach.
 */
export function withNetworkNumbers(env: SettingsEnvironment): SettingsEnvironment {
  const read = networkNumbers(env);
  const [first] = read.problems;
  if (first) throw first;
  return read.env;
}
