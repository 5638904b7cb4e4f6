// @ts-check
// Metro's transform cache is keyed on the source files and the transformer, not on the
// environment, yet Expo's Babel preset inlines every `process.env.EXPO_PUBLIC_*` into the code it
// transforms. Without the values in the key, a rebuild after a `.env` edit reuses the old
// transform and ships the old settings (the cache lives in the system's temporary folder and is
// even shared with other checkouts). So every EXPO_PUBLIC_* value is part of `cacheVersion`.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const { fullIconFontName, writeAppIconFont } = require('./scripts/appIconFont');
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
// Through Object.assign: Metro's config type is read-only, and this is the one config it will read.
Object.assign(config, {
  cacheVersion: settingsCacheVersion(config.cacheVersion ?? '', publicSettings(__dirname)),
});

// The UI kit draws its icons with the app's one family (MaterialIcons, through the provider's
// `settings.icon`), but its default family, MaterialCommunityIcons, is required when the kit loads
// and would bring a 1.3 MB font that is never shown. Required from the kit, it resolves to nothing.
const uiKitDefaultIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const uiKitFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// On Android the app's icon font is a native font asset (app.config.ts); the web preview loads it
// from the bundle (src/platform/iconFont.web.ts), which names the full Material Icons font so that
// tools that do not bundle find a real file. Metro hands it the font cut down to the app's glyphs
// (a few KB in place of 357 KB), written here each time Metro starts.
const iconFontLoader = path.join(__dirname, 'src', 'platform', 'iconFont.web.ts');
const appIconFont = writeAppIconFont(__dirname);

const resolveRequest = config.resolver.resolveRequest;
/** @type {NonNullable<typeof resolveRequest>} */
const resolveWithAppIcons = (context, moduleName, platform) => {
  if (uiKitDefaultIcons.has(moduleName) && context.originModulePath.includes(uiKitFolder)) {
    return { type: 'empty' };
  }
  if (moduleName === fullIconFontName && context.originModulePath === iconFontLoader) {
    return { type: 'assetFiles', filePaths: [appIconFont] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
Object.assign(config.resolver, { resolveRequest: resolveWithAppIcons });

module.exports = config;
