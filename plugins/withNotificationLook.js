// @ts-check
// The look of every notification the app shows, and the channel of those Android shows itself.
//
// Android draws a notification's small icon as a mask: the launcher icon becomes a white blob in
// the status bar, so the app ships a white-on-transparent icon of its own as a drawable. A push
// message with a notification part that arrives while the app is in the background is shown by
// the Firebase SDK, which reads its icon, accent colour and channel from the manifest; without a
// channel it uses its fallback channel ("Miscellaneous"), with no heads-up. React Native
// Firebase's messaging config plugin writes the icon and colour entries (naming the resources
// below) when given `android.notificationIcon`; this plugin makes those resources and the channel
// entry. The library's own manifest declares the channel entry empty (filled from firebase.json),
// hence tools:replace.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** The drawable's name; React Native Firebase's plugin names the same one. */
const iconResource = 'notification_icon';
/** The colour resource's name; React Native Firebase's plugin names the same one. */
const colorResource = 'notification_icon_color';
const channelEntry = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * @typedef {object} NotificationLook
 * @property {string} icon the small icon, a PNG relative to the project root (96 × 96: 24 dp at
 *   the highest density, which Android scales down for the others)
 * @property {string} color the accent colour, "#RRGGBB" or "#AARRGGBB"
 * @property {string} channelId the channel for messages that Android shows itself
 */

/**
 * Sets the meta-data entry of the given name on the application, replacing the library's.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} application
 * @param {string} name
 * @param {string} value
 */
function setReplacedMetaData(application, name, value) {
  const others = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name);
  // Expo's meta-data type has no tools: attributes; the manifest merger reads them all the same.
  const replaced =
    /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestMetaData} */ (
      /** @type {unknown} */ ({
        $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' },
      })
    );
  application['meta-data'] = [...others, replaced];
}

/** @type {import('expo/config-plugins').ConfigPlugin<NotificationLook>} */
function withNotificationLook(config, { icon, color, channelId }) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const source = path.join(modConfig.modRequest.projectRoot, icon);
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(source, path.join(folder, `${iconResource}.png`));
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: colorResource,
      value: color,
    });
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    setReplacedMetaData(application, channelEntry, channelId);
    return modConfig;
  });
}

module.exports = withNotificationLook;
module.exports.iconResource = iconResource;
