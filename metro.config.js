// Metro's transform cache is keyed on the source files and the transformer, not on the
// environment, yet Expo's Babel preset inlines every `process.env.EXPO_PUBLIC_*` into the code it
// transforms. Without the values in the key, a rebuild after a `.env` edit reuses the old
// transform and ships the old settings (the cache lives in the system's temporary folder and is
// even shared with other checkouts). So every EXPO_PUBLIC_* value is part of `cacheVersion`.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const { projectEnvironment, stopOnBadSettings } = require('./scripts/settingsGate');

/**
 * Every EXPO_PUBLIC_* variable as the bundle will see it (the environment over the `.env` files).
 * @param {string} projectRoot
 * @returns {[string, string][]} sorted by name
 */
function publicSettings(projectRoot) {
  return Object.entries(projectEnvironment(projectRoot))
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

// `expo export` and `expo start` check the settings here too: without this, an export whose Expo
// config was read before the .env files reached it bundles a bad value that stops the app at start.
stopOnBadSettings(__dirname, 'any');

const config = getDefaultConfig(__dirname);
config.cacheVersion = settingsCacheVersion(config.cacheVersion ?? '', publicSettings(__dirname));

module.exports = config;
