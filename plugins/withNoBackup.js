// @ts-check
// A signed-in session lives in the web view's cookies and storage. Android's backup would carry it
// to Google's cloud and, on Android 12 and later, to a new phone by device transfer even with
// allowBackup off (that attribute then governs cloud backup only). So the app takes no part in
// either: allowBackup is off for Android 11 and earlier, and data-extraction rules exclude every
// domain from both kinds on 12 and later. The site signs the user in again on a new phone.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const rulesResource = 'veltora_data_extraction_rules';

// Every domain a backup or transfer could take files from; the web view's folders (app_webview,
// its cache) sit in the root domain.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The rules file: everything excluded from cloud backup and from device transfer. */
function dataExtractionRules() {
  const excludes = domains
    .map((domain) => `    <exclude domain="${domain}" path="." />`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * Turns backups off on the application, replacing what a library's manifest says.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function turnOffBackup(manifest) {
  manifest.manifest.$['xmlns:tools'] =
    manifest.manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': `@xml/${rulesResource}`,
  };
  Object.assign(application.$, attributes);
  // Expo's template names its own backup rules file; without backups it has nothing to govern.
  delete application.$['android:fullBackupContent'];
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && !(name in attributes));
  application.$['tools:replace'] = [...replaced, ...Object.keys(attributes)].join(',');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withNoBackup(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = turnOffBackup(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${rulesResource}.xml`), dataExtractionRules());
      return modConfig;
    },
  ]);
}

module.exports = withNoBackup;
module.exports.turnOffBackup = turnOffBackup;
module.exports.dataExtractionRules = dataExtractionRules;
