// Notifee ships its native core as a Maven repository inside the npm package
// (node_modules/@notifee/react-native/android/libs). Its own Gradle file adds that repository to
// every project only while the notifee module itself is being configured, which is too late for
// the app's dependency resolution in Expo's generated project ("Could not find any matches for
// app.notifee:core:+"). So the root build.gradle names the repository for all projects itself,
// found through Node so that a hoisted or moved node_modules still resolves.
const { withProjectBuildGradle } = require('expo/config-plugins');

const marker = '// Notifee core (local Maven repository in the npm package)';
const repository = `    ${marker}
    maven { url(new File(new File(["node", "--print", "require.resolve('@notifee/react-native/package.json')"].execute(null, rootDir).text.trim()).getParentFile(), "android/libs")) }`;

/**
 * Adds Notifee's local Maven repository to `allprojects.repositories` of the root build.gradle.
 * @param {string} contents the root build.gradle
 * @returns {string}
 */
function addNotifeeRepository(contents) {
  if (contents.includes(marker)) return contents;
  const anchor = /allprojects\s*\{\s*repositories\s*\{/;
  if (!anchor.test(contents)) {
    throw new Error(
      'withNotifeeRepository: no allprojects { repositories { in android/build.gradle',
    );
  }
  return contents.replace(anchor, (match) => `${match}\n${repository}`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotifeeRepository = (config) =>
  withProjectBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withNotifeeRepository: android/build.gradle is not Groovy');
    }
    gradle.modResults.contents = addNotifeeRepository(gradle.modResults.contents);
    return gradle;
  });

module.exports = withNotifeeRepository;
module.exports.addNotifeeRepository = addNotifeeRepository;
