// @ts-check
// The app's texts are US English only, so its layout is left-to-right on every phone. Without this,
// a phone set to Arabic or Hebrew mirrors the screens: React Native lays out right-to-left whenever
// the application declares RTL support, which Expo's template does. Libraries may declare it too,
// so our value replaces theirs when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const attribute = 'android:supportsRtl';

/**
 * Sets `android:supportsRtl="false"` on the application, with `tools:replace` for it.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function fixLeftToRight(manifest) {
  manifest.manifest.$['xmlns:tools'] =
    manifest.manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$[attribute] = 'false';
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && name !== attribute);
  application.$['tools:replace'] = [...replaced, attribute].join(',');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withLeftToRight(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = fixLeftToRight(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLeftToRight;
module.exports.fixLeftToRight = fixLeftToRight;
