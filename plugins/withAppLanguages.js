// @ts-check
// Android 13 and later let the user pick a language for this app alone (Settings > Apps >
// Language), listing the languages the app's `android:localeConfig` names; without it the app is
// not offered there. The texts the modules' Kotlin shows itself get their translations here, as
// app resources, from the same tables as the app's other texts: Android picks among them by the
// phone's or the app's own language, and follows a change while the app runs.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const localeConfigResource = 'locales_config';
const textsFile = 'veltora_texts.xml';

/**
 * The resource folder of a language: the old code Android's resource system knows Indonesian by,
 * and all Portuguese for the Brazilian texts, as the app's own texts choose them.
 * @param {string} language a BCP 47 tag of the app's languages
 */
function valuesFolder(language) {
  const [code = ''] = language.split('-');
  return `values-${code === 'id' ? 'in' : code}`;
}

/**
 * A text as an Android string resource: `{name}` places become `%1$s`, `%2$s`… in order, and
 * what Android's resource format would read as markup, a reference or formatting is escaped.
 * @param {string} text
 */
function androidString(text) {
  let place = 0;
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/%/g, '%%')
    .replace(/\{\w+\}/g, () => `%${(place += 1)}$s`);
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/**
 * The resources file of one language's Kotlin texts.
 * @param {Readonly<Record<string, string>>} texts by resource name
 */
function textsResources(texts) {
  const lines = Object.entries(texts).map(
    ([name, text]) => `  <string name="${name}">${androidString(text)}</string>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ].join('\n');
}

/**
 * The per-app language list.
 * @param {readonly string[]} languages BCP 47 tags
 */
function localeConfig(languages) {
  const lines = languages.map((language) => `  <locale android:name="${language}"/>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
    ...lines,
    '</locale-config>',
    '',
  ].join('\n');
}

/**
 * Names the language list on the application.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function nameLocaleConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:localeConfig'] = `@xml/${localeConfigResource}`;
  return manifest;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   languages: readonly string[];
 *   androidTexts: Readonly<Record<string, Readonly<Record<string, string>>>>;
 * }>}
 */
function withAppLanguages(config, { languages, androidTexts }) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = nameLocaleConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml', `${localeConfigResource}.xml`),
        localeConfig(languages),
      );
      // English is each module's own default (its res/values), which the build needs to name them.
      for (const language of languages.filter((tag) => tag !== 'en')) {
        const folder = path.join(res, valuesFolder(language));
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(
          path.join(folder, textsFile),
          textsResources(androidTexts[language] ?? {}),
        );
      }
      return modConfig;
    },
  ]);
}

module.exports = withAppLanguages;
module.exports.androidString = androidString;
module.exports.localeConfig = localeConfig;
module.exports.nameLocaleConfig = nameLocaleConfig;
module.exports.textsResources = textsResources;
module.exports.valuesFolder = valuesFolder;
