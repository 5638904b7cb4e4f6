// @ts-check
// Metro's transform cache is keyed on the source files and the transformer, not on the
// environment, yet Expo's Babel preset inlines every `process.env.EXPO_PUBLIC_*` into the code it
// transforms. Without the values in the key, a rebuild after a `.env` edit reuses the old
// transform and ships the old settings (the cache lives in the system's temporary folder and is
// even shared with other checkouts). So every EXPO_PUBLIC_* value is part of `cacheVersion`.
const { getDefaultConfig } = require('expo/metro-config');
const { loadModuleSync } = require('@expo/require-utils');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { subsetFont } = require('./scripts/iconFont');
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

// The app's icons (src/shared/AppIcon.tsx) name the full Material Icons font; the bundle gets it
// cut down to their glyphs (a few KB in place of 357 KB), written here each time Metro starts.
const iconFontName =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const appIconModule = path.join(__dirname, 'src', 'shared', 'AppIcon.tsx');

/** Writes the app's icon font, cut down to its glyphs, and returns its path. */
function writeAppIconFont() {
  const { appIconGlyphs } = loadModuleSync(
    path.join(__dirname, 'src', 'shared', 'appIconGlyphs.ts'),
  );
  const font = subsetFont(
    fs.readFileSync(require.resolve(iconFontName)),
    Object.values(appIconGlyphs),
  );
  const digest = createHash('sha256').update(font).digest('hex').slice(0, 16);
  const folder = path.join(__dirname, 'node_modules', '.cache', 'veltora-icons', digest);
  const file = path.join(folder, 'MaterialIcons.ttf');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(file, font);
  }
  return file;
}
const appIconFont = writeAppIconFont();

const resolveRequest = config.resolver.resolveRequest;
/** @type {NonNullable<typeof resolveRequest>} */
const resolveWithAppIcons = (context, moduleName, platform) => {
  if (uiKitDefaultIcons.has(moduleName) && context.originModulePath.includes(uiKitFolder)) {
    return { type: 'empty' };
  }
  if (moduleName === iconFontName && context.originModulePath === appIconModule) {
    return { type: 'assetFiles', filePaths: [appIconFont] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
Object.assign(config.resolver, { resolveRequest: resolveWithAppIcons });

module.exports = config;
