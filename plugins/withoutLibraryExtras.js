// @ts-check
// Parts that libraries' own manifests bring along and the app never uses, taken out again when
// Gradle merges the manifests (tools:node="remove" in the app's manifest wins the merge).
//
// - expo-file-system's FileProvider serves the whole files and cache folders ("."): the app never
//   hands a file out through it (saved files go out through the web view module's provider, which
//   serves only its own folders), and any grant through it would reach the session's databases.
// - NetInfo's ACCESS_WIFI_STATE: the app reads only whether it is online; NetInfo checks the
//   permission before it reads Wi-Fi details, so without it those are just left out.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} ManifestApplication */

const removedProviders = ['expo.modules.filesystem.FileSystemFileProvider'];
const removedPermissions = ['android.permission.ACCESS_WIFI_STATE'];

/**
 * Adds the removal entries to a manifest, once each.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function removeLibraryExtras(manifest) {
  const root = manifest.manifest;
  root.$['xmlns:tools'] = root.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  root['uses-permission'] = [
    ...(root['uses-permission'] ?? []).filter(
      (entry) => !removedPermissions.includes(entry.$['android:name']),
    ),
    ...removedPermissions.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  // Expo's manifest type lists no <provider> on the application; the merged manifest has them.
  const application =
    /** @type {ManifestApplication & { provider?: { $: { 'android:name': string } }[] }} */ (
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
    );
  application.provider = [
    ...(application.provider ?? []).filter(
      (entry) => !removedProviders.includes(entry.$['android:name']),
    ),
    ...removedProviders.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withoutLibraryExtras(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeLibraryExtras(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withoutLibraryExtras;
module.exports.removeLibraryExtras = removeLibraryExtras;
