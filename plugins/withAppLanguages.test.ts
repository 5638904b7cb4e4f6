/*
 * Checks the texts and manifest entry that the language plugin produces, without running the
 * plugin itself or writing files. Fixed samples pin the escaping and folder names. The app's real
 * tables are then compared with the modules' English strings.xml files, which are read while the
 * tests are being registered, so an unreadable one fails the whole file.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AndroidManifest } from 'expo/config-plugins';

import { manifestWith } from './testing/manifestWith';
import { androidTexts } from '../src/shared/texts/androidTexts';
import { appLanguages } from '../src/shared/texts/languages';

const plugin = jest.requireActual<{
  androidString: (text: string) => string;
  localeConfig: (languages: readonly string[]) => string;
  nameLocaleConfig: (manifest: AndroidManifest) => AndroidManifest;
  textsResources: (texts: Readonly<Record<string, string>>) => string;
  valuesFolder: (language: string) => string;
}>('./withAppLanguages');

// Percent signs are doubled before places are numbered, so "100 %" becomes "100 %%" while "{a}"
// still becomes a single-percent "%1$s".
it.each<[string, string]>([
  ['Downloads', 'Downloads'],
  ['The page at "{origin}" says:', 'The page at \\"%1$s\\" says:'],
  ['{a} then {b}', '%1$s then %2$s'],
  ["L'page", "L\\'page"],
  ['100 % & <b>', '100 %% &amp; &lt;b>'],
  ['@string/x', '\\@string/x'],
  ['?attr', '\\?attr'],
  ['a\\n', 'a\\\\n'],
])('writes %j as the Android resource text %j', (text, resource) => {
  expect(plugin.androidString(text)).toBe(resource);
});

it.each<[string, string]>([
  ['de', 'values-de'],
  ['pt-BR', 'values-pt'],
  ['id', 'values-in'],
  ['hi', 'values-hi'],
])('puts the %s texts in %s', (language, folder) => {
  expect(plugin.valuesFolder(language)).toBe(folder);
});

it("lists every language of the app's texts for Android's per-app language setting", () => {
  const listed = [
    ...plugin.localeConfig(appLanguages).matchAll(/<locale android:name="([^"]+)"\/>/g),
  ];
  expect(listed.map(([, tag]) => tag)).toEqual([...appLanguages]);
});

it('names the language list on the application, once however often it runs', () => {
  const once = plugin.nameLocaleConfig(manifestWith({ 'android:allowBackup': 'false' }));
  // The function edits the manifest in place, so both results are the same object and one check of
  // the attributes covers both runs.
  const twice = plugin.nameLocaleConfig(once);
  expect(twice.manifest.application?.[0]?.$).toEqual({
    'android:name': '.MainApplication',
    'android:allowBackup': 'false',
    'android:localeConfig': '@xml/locales_config',
  });
});

const moduleDefaults = ['device-files', 'site-web-view'].flatMap((module) => {
  const file = path.join(
    __dirname,
    '..',
    'modules',
    module,
    'android/src/main/res/values/strings.xml',
  );
  const xml = fs.readFileSync(file, 'utf8');
  // The text is taken as it stands in the XML, still escaped, so it must be compared with
  // androidString output and not with the plain table. An entry spread over several lines is not
  // matched.
  return [...xml.matchAll(/<string name="(\w+)">(.*)<\/string>/g)].map(([, name, text]) => ({
    name: name ?? '',
    text: text ?? '',
  }));
});

it("keeps each module's English resources as the table of Kotlin texts has them", () => {
  const written = Object.fromEntries(
    Object.entries(androidTexts.en).map(([name, text]) => [name, plugin.androidString(text)]),
  );
  // Both modules' names are merged into one object, so the table must hold exactly their union;
  // for a name in both, the later module's text counts.
  expect(Object.fromEntries(moduleDefaults.map(({ name, text }) => [name, text]))).toEqual(written);
});

it.each(appLanguages.filter((language) => language !== 'en'))(
  'writes every Kotlin text in %s with the places English has',
  (language) => {
    const resources = plugin.textsResources(androidTexts[language]);
    for (const { name, text } of moduleDefaults) {
      const line = new RegExp(`<string name="${name}">(.+)</string>`).exec(resources)?.[1];
      // Places are numbered by position, so this compares how many there are, not which name each
      // had. Without places both sides are null, whereas a missing line gives undefined and fails.
      expect(line?.match(/%\d\$s/g)).toEqual(text.match(/%\d\$s/g));
    }
  },
);
