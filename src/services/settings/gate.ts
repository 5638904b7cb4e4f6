/**
 * The gate every build passes before it builds: the variables read and checked by the table's
 * rows, the one line a bad value stops the build with, and the warnings about names that are not
 * settings.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { BuildKind } from './buildKind';
import { settingDefinitions, type SettingDefinition, type Settings } from './table';

/**
 * The raw variables, as the environment holds them (absent or text). `EXPO_OS` is the platform the
 * bundler builds for ("android", "web"); Node, loading the Expo config, has none.
 */
export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

/**
 * Thrown for a setting whose value cannot work. Its message is the one line a build stops with:
 * the variable, the value, what it must be and an example.
 */
export class InvalidSettingError extends Error {
  constructor(variable: string, value: string, reason: string, example: string) {
    super(
      `Invalid build setting ${variable}=${JSON.stringify(value)}: ${reason}; for example ${variable}=${example}`,
    );
    this.name = 'InvalidSettingError';
  }
}

function read(env: SettingsEnvironment, definition: SettingDefinition): string {
  const raw = env[definition.variable];
  // An unset or empty variable takes the default; a value of only spaces is kept so that it fails.
  const value = raw === undefined || raw === '' ? definition.fallback : raw;
  const problem = definition.check(value);
  if (problem) {
    throw new InvalidSettingError(definition.variable, value, problem, definition.example);
  }
  return value;
}

/**
 * A list of hosts: unset takes the default, but the empty text, unlike elsewhere, means none at
 * all, so that a business can switch the list off.
 */
function readHostList(env: SettingsEnvironment, definition: SettingDefinition): string[] {
  if (env[definition.variable] === '') return [];
  return read(env, definition)
    .split(',')
    .map((host) => host.trim().toLowerCase());
}

/** An optional setting's entry: none at all when it was left unset. */
function optional<K extends string>(key: K, value: string): { [P in K]?: string } {
  return (value === '' ? {} : { [key]: value }) as { [P in K]?: string };
}

/**
 * Reads and checks every setting from the given variables. Only a web bundle (the browser
 * preview) starts at `EXPO_PUBLIC_PREVIEW_SITE_START_URL`, a loopback address; every other build
 * starts at the https address, so an Android build can never be pointed at a plain-http page.
 * @throws {InvalidSettingError} for the first value that cannot work.
 */
export function parseSettings(env: SettingsEnvironment): Settings {
  const d = settingDefinitions;
  const siteStartUrl = read(env, d.siteStartUrl);
  // Checked in every build, so that a bad value is reported by the Expo config too.
  const previewSiteStartUrl = read(env, d.previewSiteStartUrl);
  return {
    siteStartUrl: env.EXPO_OS === 'web' ? previewSiteStartUrl : siteStartUrl,
    chatPhoneNumber: read(env, d.chatPhoneNumber),
    chatShortLinkHost: read(env, d.chatShortLinkHost),
    ...optional('supportPhoneNumber', read(env, d.supportPhoneNumber)),
    ...optional('supportEmail', read(env, d.supportEmail)),
    chatApiHost: read(env, d.chatApiHost),
    mapsHost: read(env, d.mapsHost),
    mapsShortLinkHost: read(env, d.mapsShortLinkHost),
    signInHosts: readHostList(env, d.signInHosts),
    pushProjectOptions: {
      apiKey: read(env, d.pushApiKey),
      appId: read(env, d.pushAppId),
      messagingSenderId: read(env, d.pushMessagingSenderId),
      projectId: read(env, d.pushProjectId),
      storageBucket: read(env, d.pushStorageBucket),
    },
    androidPackage: read(env, d.androidPackage),
    brandColor: read(env, d.brandColor).toUpperCase(),
    followSystemTextSize: read(env, d.followSystemTextSize) === 'true',
  };
}

/** Edits (insert, delete, replace, swap two neighbours) from one name to the other. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  const at = (i: number, j: number) => rows[i]?.[j] ?? 0;
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, at(i - 2, j - 2) + 1);
      }
      const row = rows[i];
      if (row) row[j] = best;
    }
  }
  return at(a.length, b.length);
}

/**
 * The known variable closest to a name, when it looks like a slip: a few letters off, or words of
 * a setting with some left out ("EXPO_PUBLIC_SITE_URL").
 */
function closestSetting(name: string): string | null {
  const words = name.split('_');
  let closest: { variable: string; distance: number } | null = null;
  for (const { variable } of Object.values(settingDefinitions)) {
    const distance = editDistance(name, variable);
    const variableWords = variable.split('_');
    const slip =
      distance <= Math.max(2, Math.floor((name.length - 'EXPO_PUBLIC_'.length) / 3)) ||
      words.every((word) => variableWords.includes(word));
    if (slip && (!closest || distance < closest.distance)) closest = { variable, distance };
  }
  return closest?.variable ?? null;
}

/** A value as the comparison with the example's sees it: separators and case do not count. */
function sameness(definition: SettingDefinition, value: string): string {
  const text = value.trim().toLowerCase();
  if (definition === settingDefinitions.siteStartUrl) return text.replace(/\/+$/, '');
  return /^(?:\+|00)[\d\s().-]+$/.test(text)
    ? text.replace(/[^\d+]/g, '').replace(/^00/, '+')
    : text;
}

/**
 * The one line a release build stops with for the first setting still at the default or the
 * example's value (the site, the app id, the Firebase project, the phone numbers); else `null`.
 */
function releaseProblem(env: SettingsEnvironment): string | null {
  for (const definition of Object.values(settingDefinitions) as SettingDefinition[]) {
    if (!definition.ownInRelease) continue;
    const value = env[definition.variable] || definition.fallback;
    if (value === '') continue;
    const key = sameness(definition, value);
    if (
      key === sameness(definition, definition.fallback) ||
      key === sameness(definition, definition.example)
    ) {
      return new InvalidSettingError(
        definition.variable,
        value,
        "is the example's, and a release build must carry your own",
        definition.example,
      ).message;
    }
  }
  return null;
}

/** What a build says about its settings before it starts. */
export interface SettingsReport {
  /** The one line the build stops with, for the first value that cannot work; else `null`. */
  readonly problem: string | null;
  /** Lines the build prints before it goes on. */
  readonly warnings: readonly string[];
}

/**
 * Checks the variables a build will use: the first value that cannot work, every `EXPO_PUBLIC_`
 * name that is not a setting (with the closest one that is), and a start address still at the
 * example's. A web build (the preview) starts at its own address, so it is not warned about that.
 * A release stops where a development build warns: on the first setting still at the example's.
 */
export function settingsReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
  kind: BuildKind = 'development',
): SettingsReport {
  let problem: string | null = null;
  try {
    parseSettings(env);
  } catch (error) {
    if (!(error instanceof InvalidSettingError)) throw error;
    problem = error.message;
  }
  const release = kind === 'release' && target !== 'web';
  if (release) problem ??= releaseProblem(env);
  const known = new Set<string>(Object.values(settingDefinitions).map((d) => d.variable));
  const warnings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && !known.has(name))
    .sort()
    .map((name) => {
      const closest = closestSetting(name);
      return closest
        ? `${name} is not a setting of this app; did you mean ${closest}?`
        : `${name} is not a setting of this app; the settings are listed in .env.example`;
    });
  const start = settingDefinitions.siteStartUrl;
  if (!release && target !== 'web' && (env[start.variable] || start.fallback) === start.fallback) {
    warnings.push(
      `${start.variable} is the example's ${start.fallback}: the example site will ship in this build; set it to your site's address`,
    );
  }
  return { problem, warnings };
}
