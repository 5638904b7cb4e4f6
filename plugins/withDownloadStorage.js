// @ts-check
// Storage access for saving downloads into the shared Downloads folder on old Android versions.
//
// Up to Android 9 writing there needs WRITE_EXTERNAL_STORAGE. Android 10 would block plain file
// writes there altogether under scoped storage; requestLegacyExternalStorage keeps the old rules
// on Android 10 (later versions ignore it and allow the write without any permission), so the
// permission is declared up to Android 10 (API 29) and no further. expo-file-system and Expo's
// template declare it for more versions; tools:replace makes our limit win when the manifests are
// merged. src/platform/storagePermission.ts asks for it up to the same version.
//
// READ_EXTERNAL_STORAGE gets the same limit: looking into Downloads for a free file name is the
// only reading the app does, the write permission covers it up to Android 10, and later the app
// never asks for it, so declaring it there (the template and expo-file-system do up to Android 12)
// would only list a permission the app never holds.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const permissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const lastVersionNeedingPermission = '29';

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withDownloadStorage(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => !permissions.includes(entry.$['android:name']),
    );
    manifest['uses-permission'] = [
      ...others,
      ...permissions.map((permission) => ({
        $: {
          'android:name': permission,
          'android:maxSdkVersion': lastVersionNeedingPermission,
          'tools:replace': 'android:maxSdkVersion',
        },
      })),
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:requestLegacyExternalStorage'] = 'true';
    return modConfig;
  });
}

module.exports = withDownloadStorage;
