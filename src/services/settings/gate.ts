/**
 * The gate every build passes before it builds: the variables read and checked by the table's
 * rows, the one line a bad value stops the build with, and the warnings about names that are not
 * settings.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { BuildKind } from './buildKind';
import { closestSetting } from './closestSetting';
import { siteEntries, unusedShareSettings } from './siteEntries';
import { settingDefinitions, type SettingDefinition, type Settings } from './table';
import { isAppLanguage, type AppLanguage } from '../../shared/texts/languages';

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

/** The forced language's entry: none when the phone's language is followed. */
function languageOf(value: string): { appLanguage?: AppLanguage } {
  return isAppLanguage(value) ? { appLanguage: value } : {};
}

/**
 * The site's second host, in lower case, when it is "www." and the start address's host, itself
 * not a www one; else none, with the reason among the problems. The site's pages are its start
 * host and the hosts under it, so only the www host can be the second: the bare one is not under
 * "www.".
 */
function otherHost(value: string, siteStartUrl: string, problems: InvalidSettingError[]): string {
  if (value === '') return '';
  const host = value.toLowerCase();
  const start = new URL(siteStartUrl).hostname;
  const bare = start.replace(/^www\./, '');
  if (start === bare && host === `www.${start}`) return host;
  const { variable } = settingDefinitions.siteOtherHost;
  const reason =
    start === bare
      ? `must be "www." and the start address's host`
      : `needs a start address at the bare host: start at it (EXPO_PUBLIC_SITE_START_URL=https://${bare}/) and give www.${bare} here, since the site's pages are its start host and those under it`;
  problems.push(new InvalidSettingError(variable, value, reason, `www.${bare}`));
  return '';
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
    ...languageOf(read(d.appLanguage)),
    appName: read(d.appName),
    appVersionName: read(d.appVersionName),
    appVersionCode: Number(read(d.appVersionCode)),
    ...optional('siteOtherHost', otherHost(read(d.siteOtherHost), siteStartUrl, problems)),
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
 * example's value (the site, the app id, the Firebase project, the phone numbers, the name).
 */
function releaseProblems(
  env: SettingsEnvironment,
  ownFirebaseFile: boolean,
): InvalidSettingError[] {
  const problems: InvalidSettingError[] = [];
  for (const definition of Object.values(settingDefinitions) as SettingDefinition[]) {
    if (!definition.ownInRelease) continue;
    // The business's own google-services.json is the project the phone connects to: the Firebase
    // settings are then only the fallback JS never reaches on Android.
    if (ownFirebaseFile && definition.variable.startsWith('EXPO_PUBLIC_FIREBASE_')) continue;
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

/** What a build knows beside the variables. */
export interface SettingsReportOptions {
  /** Problems already found (the phone numbers, as the network reads them); named once. */
  readonly found?: readonly InvalidSettingError[];
  /** Whether the project root holds the business's own google-services.json, which wins. */
  readonly ownFirebaseFile?: boolean;
}

/**
 * Checks the variables a build will use: every value that cannot work, every `EXPO_PUBLIC_`
 * name that is not a setting (with the closest one that is), and a start address still at the
 * example's. A web build (the preview) starts at its own address, so it is not warned about that.
 * A release stops where a development build warns: on each setting still at the example's.
 * @param options - what the caller knows beside the variables; a variable named in `found` is not
 *   reported again.
 */
export function settingsReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
  kind: BuildKind = 'development',
  { found = [], ownFirebaseFile = false }: SettingsReportOptions = {},
): SettingsReport {
  const release = kind === 'release' && target !== 'web';
  const problems = [
    ...found,
    ...readSettings(env).problems,
    ...(release ? releaseProblems(env, ownFirebaseFile) : []),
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
