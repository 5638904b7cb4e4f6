/**
 * Build-time settings. Each one comes from an `EXPO_PUBLIC_*` variable (a `.env` file or the
 * environment) and is fixed when the app is bundled. Every build path (the Expo config, the Metro
 * config, `npm run android`, the preview) checks them through `settingsReport` before it builds, so
 * a bad value stops the build with one line before it can reach a phone.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

/** The five texts that identify the Firebase project that sends push messages. */
export interface PushProjectOptions {
  /** The project's Web API key (an identifier, not a secret). */
  readonly apiKey: string;
  /** The Android app's Firebase application id ("1:…:android:…"). */
  readonly appId: string;
  /** The project's messaging sender id (its project number). */
  readonly messagingSenderId: string;
  /** The Firebase project id. */
  readonly projectId: string;
  /** The project's storage bucket. */
  readonly storageBucket: string;
}

/** Every build-time setting of the app. */
export interface Settings {
  /** Secure web address of the site's home page; the web view's first request. */
  readonly siteStartUrl: string;
  /** The business's support phone number in international form, separators allowed. */
  readonly chatPhoneNumber: string;
  /** Host of WhatsApp's click-to-chat short links. */
  readonly chatShortLinkHost: string;
  /** Number the failed-load page offers to call, as written; absent when none is set. */
  readonly supportPhoneNumber?: string;
  /** Address the failed-load page offers to write to; absent when none is set. */
  readonly supportEmail?: string;
  /** Host of WhatsApp's API web site. */
  readonly chatApiHost: string;
  /** Host of Google Maps. */
  readonly mapsHost: string;
  /** Host of Google's short-link service (map links are this host followed by "/maps"). */
  readonly mapsShortLinkHost: string;
  /**
   * Hosts of sign-in providers that refuse web views, in lower case; their pages open in a Custom
   * Tab. Empty when the variable is set to the empty text.
   */
  readonly signInHosts: readonly string[];
  /** The Firebase project that sends push messages. */
  readonly pushProjectOptions: PushProjectOptions;
  /** Android application id; it must match the app registered in the Firebase project. */
  readonly androidPackage: string;
  /** The business's colour ("#RRGGBB"), the seed of the app's Material 3 colour schemes. */
  readonly brandColor: string;
  /** Whether the site's text follows the user's Android text size (false keeps it at 100 %). */
  readonly followSystemTextSize: boolean;
}

/**
 * The raw variables, as the environment holds them (absent or text). `EXPO_OS` is the platform the
 * bundler builds for ("android", "web"); Node, loading the Expo config, has none.
 */
export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

/** What a value must be ("must be …") when it cannot work, else `null`. */
type Check = (value: string) => string | null;

/** One row of the settings table; every build path checks the variables by these rows. */
interface SettingDefinition {
  readonly variable: string;
  /** The value of an unset or empty variable. */
  readonly fallback: string;
  readonly check: Check;
  /** A value that passes, shown after the reason when a value does not. */
  readonly example: string;
}

const hostNamePattern =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

const isHttpsAddress: Check = (value) => {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return 'must be an https address';
  }
  if (parsed.protocol !== 'https:') return 'must be an https address';
  if (!parsed.hostname) return 'must name a host';
  if (parsed.username || parsed.password) return 'must not carry a user name or password';
  // "www.example.com." is the same host to DNS, but the web view reports the site's pages without
  // the dot, so no page would ever count as the site's.
  if (parsed.hostname.endsWith('.')) {
    const bare = parsed.hostname.replace(/\.+$/, '');
    return `must name its host without a trailing dot (${bare}, not ${parsed.hostname})`;
  }
  return hasAsciiHost(value, parsed);
};

/**
 * The web view reports origins with their host in punycode ("xn--…"), but the app's `URL` (Expo's,
 * in the bundle) neither converts a Unicode host nor decodes a percent-escaped one the way Node's
 * does; the same text would name two different hosts in the two places this file is evaluated. So
 * the host must be written in ASCII already. Under Node (the Expo config) the message gives the
 * form to write.
 */
function hasAsciiHost(value: string, parsed: URL): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(value)?.[1] ?? '';
  const host = authority.replace(/:\d*$/, '');
  if (/^[A-Za-z0-9.-]+$/.test(host) || /^\[[0-9A-Fa-f:.]+\]$/.test(host)) return null;
  const ascii = /^[A-Za-z0-9.-]+$/.test(parsed.hostname) ? parsed.href : null;
  return ascii
    ? `must give its host in ASCII (punycode) form, as in ${ascii}`
    : 'must give its host in ASCII, a Unicode name in its punycode form (xn--…)';
}

const loopbackHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

const notLoopbackAddress = 'must be an http address on this machine';

const isLoopbackAddress: Check = (value) => {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return notLoopbackAddress;
  }
  if (parsed.protocol !== 'http:' || !loopbackHosts.includes(parsed.hostname)) {
    return notLoopbackAddress;
  }
  if (parsed.username || parsed.password) return 'must not carry a user name or password';
  return null;
};

const isHostName: Check = (value) =>
  hostNamePattern.test(value) ? null : 'must be a bare host name (no scheme, path or spaces)';

/**
 * An international number as E.164 has it: "+" or "00", then the country code and number, 8 to 15
 * digits in all; spaces, dashes, dots and brackets may separate them. WhatsApp and the phone app
 * need the country code, and a national trunk "(0)" written after it would be dialled too.
 */
const isInternationalPhoneNumber: Check = (value) => {
  if (/\p{L}/u.test(value)) return 'must be a phone number, without letters';
  if (/\(\s*0\s*\)/.test(value)) {
    return 'must be an international number without the national "(0)": drop it';
  }
  if (!/^[\d\s().+-]+$/.test(value)) {
    return 'must be a phone number of digits, with spaces, "-", "." or brackets between them';
  }
  const digits = /^(?:\+|00)([1-9]\d*)$/.exec(value.replace(/[\s().-]/g, ''))?.[1];
  if (digits === undefined) {
    return 'must be an international number: "+" or "00", then the country code';
  }
  if (digits.length < 8 || digits.length > 15) {
    return `must have 8 to 15 digits after the "+" or "00" (it has ${digits.length})`;
  }
  return null;
};

const isJavaPackage: Check = (value) =>
  /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)
    ? null
    : 'must be a Java package name (two or more dot-separated names)';

const isEmailAddress: Check = (value) =>
  /^[^\s@<>(),;:"\\]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
    value,
  )
    ? null
    : 'must be one e-mail address';

/** A setting that may be left unset: the empty text means none, anything else must pass. */
const unlessEmpty =
  (check: Check): Check =>
  (value) =>
    value === '' ? null : check(value);

const isHostList: Check = (value) =>
  value.split(',').every((host) => hostNamePattern.test(host.trim()))
    ? null
    : 'must be host names separated by commas';

const isHexColor: Check = (value) =>
  /^#[0-9A-Fa-f]{6}$/.test(value) ? null : 'must be a colour written #RRGGBB';

const isNotBlank: Check = (value) => (value.trim() ? null : 'must not be empty');

/** The variables behind each setting, with their defaults; the README's table mirrors this. */
export const settingDefinitions = {
  siteStartUrl: {
    variable: 'EXPO_PUBLIC_SITE_START_URL',
    fallback: 'https://example.com/',
    check: isHttpsAddress,
    example: 'https://www.example.com/',
  },
  previewSiteStartUrl: {
    variable: 'EXPO_PUBLIC_PREVIEW_SITE_START_URL',
    fallback: 'http://localhost:8080/',
    check: isLoopbackAddress,
    example: 'http://localhost:8080/',
  },
  chatPhoneNumber: {
    variable: 'EXPO_PUBLIC_CHAT_PHONE_NUMBER',
    fallback: '+1 555 0100',
    check: isInternationalPhoneNumber,
    example: '+49 30 1234567',
  },
  chatShortLinkHost: {
    variable: 'EXPO_PUBLIC_CHAT_SHORT_LINK_HOST',
    fallback: 'wa.me',
    check: isHostName,
    example: 'wa.me',
  },
  supportPhoneNumber: {
    variable: 'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER',
    fallback: '',
    check: unlessEmpty(isInternationalPhoneNumber),
    example: '+49 30 1234567',
  },
  supportEmail: {
    variable: 'EXPO_PUBLIC_SUPPORT_EMAIL',
    fallback: '',
    check: unlessEmpty(isEmailAddress),
    example: 'help@example.com',
  },
  chatApiHost: {
    variable: 'EXPO_PUBLIC_CHAT_API_HOST',
    fallback: 'api.whatsapp.com',
    check: isHostName,
    example: 'api.whatsapp.com',
  },
  mapsHost: {
    variable: 'EXPO_PUBLIC_MAPS_HOST',
    fallback: 'maps.google.com',
    check: isHostName,
    example: 'maps.google.com',
  },
  mapsShortLinkHost: {
    variable: 'EXPO_PUBLIC_MAPS_SHORT_LINK_HOST',
    fallback: 'goo.gl',
    check: isHostName,
    example: 'goo.gl',
  },
  followSystemTextSize: {
    variable: 'EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE',
    fallback: 'true',
    check: (value: string) =>
      value === 'true' || value === 'false' ? null : 'must be true or false',
    example: 'false',
  },
  signInHosts: {
    variable: 'EXPO_PUBLIC_SIGN_IN_HOSTS',
    fallback: 'accounts.google.com,www.facebook.com,m.facebook.com',
    check: isHostList,
    example: 'accounts.google.com,www.facebook.com',
  },
  brandColor: {
    variable: 'EXPO_PUBLIC_BRAND_COLOR',
    // Material Design's Blue 500.
    fallback: '#2196F3',
    check: isHexColor,
    example: '#2196F3',
  },
  pushApiKey: {
    variable: 'EXPO_PUBLIC_FIREBASE_API_KEY',
    // Shaped like a real key (an "A" and 38 more letters, digits, "_" or "-"): Firebase on Android
    // rejects a key of any other shape outright, while this one merely fails at Google's servers.
    fallback: 'AIzaPlaceholder-NotARealKey-00000000000',
    check: isNotBlank,
    example: 'the current_key of google-services.json',
  },
  pushAppId: {
    variable: 'EXPO_PUBLIC_FIREBASE_APP_ID',
    fallback: '1:000000000000:android:0000000000000000',
    check: isNotBlank,
    example: '1:123456789012:android:0123456789abcdef',
  },
  pushMessagingSenderId: {
    variable: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
    fallback: '000000000000',
    check: isNotBlank,
    example: '123456789012',
  },
  pushProjectId: {
    variable: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    fallback: 'veltora-placeholder',
    check: isNotBlank,
    example: 'my-shop-12345',
  },
  pushStorageBucket: {
    variable: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    fallback: 'veltora-placeholder.appspot.com',
    check: isNotBlank,
    example: 'my-shop-12345.appspot.com',
  },
  androidPackage: {
    variable: 'EXPO_PUBLIC_ANDROID_PACKAGE',
    fallback: 'com.veltora.app',
    check: isJavaPackage,
    example: 'com.example.shop',
  },
} as const satisfies Record<string, SettingDefinition>;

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
 */
export function settingsReport(
  env: SettingsEnvironment,
  target: 'android' | 'web' | 'any',
): SettingsReport {
  let problem: string | null = null;
  try {
    parseSettings(env);
  } catch (error) {
    if (!(error instanceof InvalidSettingError)) throw error;
    problem = error.message;
  }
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
  if (target !== 'web' && (env[start.variable] || start.fallback) === start.fallback) {
    warnings.push(
      `${start.variable} is the example's ${start.fallback}: the example site will ship in this build; set it to your site's address`,
    );
  }
  return { problem, warnings };
}

/**
 * The app's settings, read once. Each variable is named in full because the bundler only inlines
 * `process.env.EXPO_PUBLIC_*` references that it can see literally.
 */
export const settings: Settings = parseSettings({
  EXPO_OS: process.env.EXPO_OS,
  EXPO_PUBLIC_SITE_START_URL: process.env.EXPO_PUBLIC_SITE_START_URL,
  EXPO_PUBLIC_PREVIEW_SITE_START_URL: process.env.EXPO_PUBLIC_PREVIEW_SITE_START_URL,
  EXPO_PUBLIC_CHAT_PHONE_NUMBER: process.env.EXPO_PUBLIC_CHAT_PHONE_NUMBER,
  EXPO_PUBLIC_CHAT_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_CHAT_SHORT_LINK_HOST,
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_CHAT_API_HOST: process.env.EXPO_PUBLIC_CHAT_API_HOST,
  EXPO_PUBLIC_MAPS_HOST: process.env.EXPO_PUBLIC_MAPS_HOST,
  EXPO_PUBLIC_MAPS_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_MAPS_SHORT_LINK_HOST,
  EXPO_PUBLIC_SIGN_IN_HOSTS: process.env.EXPO_PUBLIC_SIGN_IN_HOSTS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  EXPO_PUBLIC_BRAND_COLOR: process.env.EXPO_PUBLIC_BRAND_COLOR,
  EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE: process.env.EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE,
});
