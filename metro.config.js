// Metro's transform cache is keyed on the source files and the transformer, not on the
// environment, yet Expo's Babel preset inlines every `process.env.EXPO_PUBLIC_*` into the code it
// transforms. Without the values in the key, a rebuild after a `.env` edit reuses the old
// transform and ships the old settings (the cache lives in the system's temporary folder and is
// even shared with other checkouts). So every EXPO_PUBLIC_* value is part of `cacheVersion`.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

/**
 * The `.env` loader Expo CLI itself uses (the one `expo` depends on), so the files, their order
 * and their expansion are the CLI's own.
 */
function expoEnv() {
  const expoFolder = path.dirname(require.resolve('expo/package.json'));
  return require(require.resolve('@expo/env', { paths: [expoFolder] }));
}

/**
 * Every EXPO_PUBLIC_* variable as the bundle will see it: the environment first, then the
 * project's `.env` files for what the environment leaves unset, as Expo CLI loads them. (Expo CLI
 * has usually loaded the files into the environment already; reading them again here keeps the key
 * right when Metro's config is loaded some other way.)
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} systemEnv
 * @returns {[string, string][]} sorted by name
 */
function publicSettings(projectRoot, systemEnv) {
  const env = expoEnv();
  const fromFiles = env.isEnabled()
    ? env.parseProjectEnv(projectRoot, { mode: systemEnv.NODE_ENV, silent: true, systemEnv }).env
    : {};
  const merged = { ...fromFiles };
  for (const [name, value] of Object.entries(systemEnv)) {
    if (value !== undefined) merged[name] = value;
  }
  return Object.entries(merged)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && typeof value === 'string')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The default cache version followed by a hash of the settings (a hash, so that the key stays
 * short and the values do not turn up in Metro's cache file names or logs).
 * @param {string} baseVersion
 * @param {[string, string][]} settings
 */
function settingsCacheVersion(baseVersion, settings) {
  const digest = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  return `${baseVersion}+settings-${digest}`;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = settingsCacheVersion(
  config.cacheVersion ?? '',
  publicSettings(__dirname, process.env),
);

module.exports = config;
