// @ts-check
// A change of font size, display size, language or the like recreates an activity that does not
// declare it, and React Native then starts its screen again: the page reloads from its start and a
// sign-in or 3-D Secure pop-up closes mid-flow. The web view follows each of these itself (its
// text zoom follows the font scale, layout follows the new size), so the main activity takes them
// all as configuration changes. The texts Kotlin shows follow a new language at once; the app's
// other texts keep the language they started with until the next start (docs/texts.md).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** What the main activity absorbs beyond Expo's template (which has keyboard, orientation, sizes, uiMode). */
const absorbedChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
  'grammaticalGender',
  'colorMode',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
];

/**
 * Adds the changes the app absorbs to the main activity's `android:configChanges`, keeping those
 * it already lists, each once.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function absorbConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const listed = (activity.$['android:configChanges'] ?? '')
    .split('|')
    .map((name) => name.trim())
    .filter(Boolean);
  const all = [...listed, ...absorbedChanges.filter((name) => !listed.includes(name))];
  activity.$['android:configChanges'] = all.join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withAbsorbedConfigChanges(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = absorbConfigChanges(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAbsorbedConfigChanges;
module.exports.absorbConfigChanges = absorbConfigChanges;
module.exports.absorbedChanges = absorbedChanges;
