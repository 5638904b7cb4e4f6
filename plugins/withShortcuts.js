// @ts-check
// The launcher's shortcuts (a long press on the app's icon): static shortcuts, declared in
// res/xml and named by the main activity's meta-data. Each opens its page of the site as a link
// to the site would (an ACTION_VIEW of the page's address aimed at the main activity), so it
// takes the app's incoming-link path: read once, never replayed from Recents. Android wants the
// labels as string resources and the icons as drawables; nothing is added without shortcuts.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {{ label: string, path: string, icon?: string }} Shortcut */
/** @typedef {{ shortcuts: readonly Shortcut[], siteAddress: string, androidPackage: string }} ShortcutOptions */

const xmlResource = 'veltora_shortcuts';
const metaName = 'android.app.shortcuts';

/**
 * A label as an Android string resource holds it: the resource compiler reads `\`, quotes and a
 * leading `@` or `?` itself, so they are escaped; the XML writer escapes `&` and `<`.
 * @param {string} label
 */
function resourceText(label) {
  return label.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`);
}

/**
 * Text as an XML attribute's value.
 * @param {string} text
 */
function attribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page a shortcut opens; throws for a path that would leave the site (the settings refuse
 * those before any build gets here).
 * @param {string} sitePath
 * @param {string} siteAddress
 */
function pageAddress(sitePath, siteAddress) {
  const site = new URL(siteAddress).origin;
  const page = new URL(sitePath, site);
  if (!sitePath.startsWith('/') || sitePath.startsWith('//') || page.origin !== site) {
    throw new Error(`withShortcuts: the shortcut path ${sitePath} leaves the site`);
  }
  return page.href;
}

/**
 * res/xml/veltora_shortcuts.xml for the shortcuts, in their order.
 * @param {ShortcutOptions} options
 * @returns {string}
 */
function shortcutsXml({ shortcuts, siteAddress, androidPackage }) {
  const entries = shortcuts.map((shortcut, index) => {
    const n = index + 1;
    const icon = shortcut.icon ? `@drawable/veltora_shortcut_${n}` : '@mipmap/ic_launcher';
    return [
      `  <shortcut android:shortcutId="shortcut_${n}" android:enabled="true"`,
      `      android:icon="${icon}" android:shortcutShortLabel="@string/veltora_shortcut_${n}">`,
      `    <intent android:action="android.intent.action.VIEW"`,
      `        android:targetPackage="${androidPackage}"`,
      `        android:targetClass="${androidPackage}.MainActivity"`,
      `        android:data="${attribute(pageAddress(shortcut.path, siteAddress))}"/>`,
      '  </shortcut>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</shortcuts>',
    '',
  ].join('\n');
}

/**
 * Config plugin: the launcher shortcuts; none without the setting.
 * @type {import('expo/config-plugins').ConfigPlugin<ShortcutOptions>}
 */
function withShortcuts(config, options) {
  if (options.shortcuts.length === 0) return config;
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(path.join(res, 'xml', `${xmlResource}.xml`), shortcutsXml(options));
      options.shortcuts.forEach((shortcut, index) => {
        if (!shortcut.icon) return;
        const source = path.join(projectRoot, 'assets', shortcut.icon);
        if (!fs.existsSync(source)) {
          throw new Error(
            `EXPO_PUBLIC_SHORTCUTS names assets/${shortcut.icon}, which is not there`,
          );
        }
        const folder = path.join(res, 'drawable-xxxhdpi');
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(source, path.join(folder, `veltora_shortcut_${index + 1}.png`));
      });
      return modConfig;
    },
  ]);
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      options.shortcuts.map((shortcut, index) => ({
        // Not a format: a "%" in a label is shown as it is.
        $: { name: `veltora_shortcut_${index + 1}`, translatable: 'false', formatted: 'false' },
        _: resourceText(shortcut.label),
      })),
      modConfig.modResults,
    );
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    // Expo's activity type leaves out the meta-data an activity may carry.
    const activity = /** @type {{ 'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[] }} */ (
      /** @type {unknown} */ (AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults))
    );
    const others = (activity['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== metaName,
    );
    activity['meta-data'] = [
      ...others,
      { $: { 'android:name': metaName, 'android:resource': `@xml/${xmlResource}` } },
    ];
    return modConfig;
  });
}

module.exports = withShortcuts;
module.exports.shortcutsXml = shortcutsXml;
module.exports.resourceText = resourceText;
