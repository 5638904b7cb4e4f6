/**
 * The gate every build passes before it builds: the variables read and checked by the table's
 * rows, the one line a bad value stops the build with, and the warnings about names that are not
 * settings.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { BuildKind } from './buildKind';
import { siteEntries, unusedShareSettings } from './siteEntries';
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
  /** The variable whose value cannot work. */
  readonly variable: string;

  constructor(variable: string, value: string, reason: string, example: string) {
    super(
      `Invalid build setting ${variable}=${JSON.stringify(value)}: ${reason}; for example ${variable}=${example}`,
    );
    this.name = 'InvalidSettingError';
    this.variable = variable;
  }
}

/**
 * Reads settings from the variables, keeping every value that cannot work in `found` and
 * standing its default in for it, so that one read names them all.
 */
function reader(env: SettingsEnvironment, found: InvalidSettingError[]) {
  return (definition: SettingDefinition): string => {
    const raw = env[definition.variable];
    // An unset or empty variable takes the default; a value of only spaces is kept so that it fails.
    const value = raw === undefined || raw === '' ? definition.fallback : raw;
    const problem = definition.check(value);
    if (!problem) return value;
    found.push(new InvalidSettingError(definition.variable, value, problem, definition.example));
    return definition.fallback;
  };
}

/** An optional setting's entry: none at all when it was left unset. */
function optional<K extends string>(key: K, value: string): { [P in K]?: string } {
  return (value === '' ? {} : { [key]: value }) as { [P in K]?: string };
}

/**
 * Every setting read from the variables, and every value that cannot work (in the table's order).
 * Only a web bundle (the browser preview) starts at `EXPO_PUBLIC_PREVIEW_SITE_START_URL`, a
 * loopback address; every other build starts at the https address, so an Android build can never
 * be pointed at a plain-http page.
 */
function readSettings(env: SettingsEnvironment): {
  settings: Settings;
  problems: InvalidSettingError[];
} {
  const problems: InvalidSettingError[] = [];
  const read = reader(env, problems);
  // A list of hosts: unset takes the default, but the empty text, unlike elsewhere, means none at
  // all, so that a business can switch the list off.
  const readHostList = (definition: SettingDefinition): string[] =>
    env[definition.variable] === ''
      ? []
      : read(definition)
          .split(',')
          .map((host) => host.trim().toLowerCase());
  const d = settingDefinitions;
  const siteStartUrl = read(d.siteStartUrl);
  // Checked in every build, so that a bad value is reported by the Expo config too.
  const previewSiteStartUrl = read(d.previewSiteStartUrl);
  const settings: Settings = {
    siteStartUrl: env.EXPO_OS === 'web' ? previewSiteStartUrl : siteStartUrl,
    chatPhoneNumber: read(d.chatPhoneNumber),
    chatShortLinkHost: read(d.chatShortLinkHost),
    ...optional('supportPhoneNumber', read(d.supportPhoneNumber)),
    ...optional('supportEmail', read(d.supportEmail)),
    chatApiHost: read(d.chatApiHost),
    mapsHost: read(d.mapsHost),
    mapsShortLinkHost: read(d.mapsShortLinkHost),
    signInHosts: readHostList(d.signInHosts),
    pushProjectOptions: {
      apiKey: read(d.pushApiKey),
      appId: read(d.pushAppId),
      messagingSenderId: read(d.pushMessagingSenderId),
      projectId: read(d.pushProjectId),
      storageBucket: read(d.pushStorageBucket),
    },
    androidPackage: read(d.androidPackage),
    brandColor: read(d.brandColor).toUpperCase(),
    followSystemTextSize: read(d.followSystemTextSize) === 'true',
    ...siteEntries(
      read(d.shareTargetAction),
      read(d.shareTargetParams),
      read(d.shareTargetFiles),
      read(d.shortcuts),
    ),
  };
  return { settings, problems };
}

/**
 * Reads and checks every setting from the given variables (see `readSettings` for which start
 * address a build takes).
 * @throws {InvalidSettingError} for the first value that cannot work.
 */
export function parseSettings(env: SettingsEnvironment): Settings {
  const { settings, problems } = readSettings(env);
  const [first] = problems;
  if (first) throw first;
  return settings;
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
 * The lines a release build stops with, one for each setting still at the default or the
 * example's value (the site, the app id, the Firebase project, the phone numbers).
 */
function releaseProblems(env: SettingsEnvironment): InvalidSettingError[] {
  const problems: InvalidSettingError[] = [];
  for (const definition of Object.values(settingDefinitions) as SettingDefinition[]) {
    if (!definition.ownInRelease) continue;
    const value = env[definition.variable] || definition.fallback;
    if (value === '') continue;
    const key = sameness(definition, value);
    if (
      key === sameness(definition, definition.fallback) ||
      key === sameness(definition, definition.example)
    ) {
      problems.push(
        new InvalidSettingError(
          definition.variable,
          value,
          "is the example's, and a release build must carry your own",
          definition.example,
        ),
      );
    }
  }
  return problems;
}

/** One line for each variable with a problem, the first found for it, in the table's order. */
function problemLines(problems: readonly InvalidSettingError[]): string[] {
  const byVariable = new Map<string, string>();
  for (const problem of problems) {
    if (!byVariable.has(problem.variable)) byVariable.set(problem.variable, problem.message);
  }
  return Object.values(settingDefinitions).flatMap(({ variable }) => {
    const line = byVariable.get(variable);
    return line === undefined ? [] : [line];
  });
}

/** What a build says about its settings before it starts. */
export interface SettingsReport {
  /**
   * What the build stops with: one line for each value that cannot work (so a single bad value
   * gives exactly its one line), joined by newlines; else `null`.
   */
  readonly problem: string | null;
  /** Lines the build prints before it goes on. */
  readonly warnings: readonly string[];
}

/**
 * Checks the variables a build will use: every value that cannot work, every `EXPO_PUBLIC_`
 * name that is not a setting (with the closest one that is), and a start address still at the
 * example's. A web build (the preview) starts at its own address, so it is not warned about that.
 * A release stops where a development build warns: on each setting still at the example's.
 * @param found - problems the caller has already found (the phone numbers, as the network reads
 *   them); a variable named there is not reported again.
 */
export function settingsReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
  kind: BuildKind = 'development',
  found: readonly InvalidSettingError[] = [],
): SettingsReport {
  const release = kind === 'release' && target !== 'web';
  const problems = [
    ...found,
    ...readSettings(env).problems,
    ...(release ? releaseProblems(env) : []),
  ];
  const lines = problemLines(problems);
  const problem = lines.length === 0 ? null : lines.join('\n');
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
  const d = settingDefinitions;
  warnings.push(
    ...unusedShareSettings(env, d.shareTargetAction.variable, [
      d.shareTargetParams,
      d.shareTargetFiles,
    ]),
  );
  const start = settingDefinitions.siteStartUrl;
  if (!release && target !== 'web' && (env[start.variable] || start.fallback) === start.fallback) {
    warnings.push(
      `${start.variable} is the example's ${start.fallback}: the example site will ship in this build; set it to your site's address`,
    );
  }
  return { problem, warnings };
}
