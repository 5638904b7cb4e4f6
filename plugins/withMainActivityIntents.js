// @ts-check
// The main activity keeps the newest intent as its own and lets the notifications module judge
// each intent once. React Native drops a new intent that arrives while it is not ready (a sign-in
// return or a tap after the process ended), and everything that reads the launch later reads the
// activity's intent, which Android never updates by itself. Android also hands the task's first
// intent again when the app is reopened from Recents, and a recreated activity the intent it was
// made with: modules/app-notifications' LaunchIntents empties those before anything reads them,
// with the marks of what was read kept in the activity's saved state.
const { withMainActivity } = require('expo/config-plugins');

const begin = '// @generated begin veltora-main-activity-intents';
const end = '// @generated end veltora-main-activity-intents';

const imports = [
  'import android.content.Intent',
  'import expo.modules.appnotifications.LaunchIntents',
];

const members = [
  '',
  `  ${begin}`,
  '  override fun onNewIntent(intent: Intent) {',
  '    // Before React Native and the modules see it, so that what they read later is this one.',
  '    setIntent(intent)',
  '    super.onNewIntent(intent)',
  '  }',
  '',
  '  override fun onSaveInstanceState(outState: Bundle) {',
  '    super.onSaveInstanceState(outState)',
  '    LaunchIntents.onSaveInstanceState(outState)',
  '  }',
  `  ${end}`,
];

/**
 * The index of the first line from `from` on that matches `pattern`; throws, naming `what`, when
 * none does (a template that changed shape must stop the prebuild, not lose the calls).
 * @param {readonly string[]} lines
 * @param {RegExp} pattern
 * @param {string} what
 * @param {number} [from]
 */
function lineOf(lines, pattern, what, from = 0) {
  const index = lines.findIndex((line, at) => at >= from && pattern.test(line));
  if (index < 0) throw new Error(`withMainActivityIntents: MainActivity.kt has no ${what}`);
  return index;
}

/**
 * Adds to the generated MainActivity.kt: `setIntent` on every new intent, the saved marks of the
 * intents read, and LaunchIntents' look at the launch intent before `super.onCreate`. A source
 * that already has them is returned as it is.
 * @param {string} source the Kotlin of MainActivity.kt, as Expo's template writes it
 * @returns {string}
 */
function keepIntents(source) {
  if (source.includes(begin)) return source;
  const lines = source.split('\n');
  const onCreate = lineOf(
    lines,
    /override fun onCreate\(savedInstanceState: Bundle\?\)/,
    'onCreate',
  );
  lines.splice(onCreate + 1, 0, '    LaunchIntents.onCreate(this, savedInstanceState)');
  const onCreateEnd = lineOf(lines, /^ {2}\}$/, 'end of onCreate', onCreate);
  lines.splice(onCreateEnd + 1, 0, ...members);
  const bundleImport = lineOf(lines, /^import android\.os\.Bundle$/, 'import of Bundle');
  const missing = imports.filter((line) => !lines.includes(line));
  lines.splice(bundleImport + 1, 0, ...missing);
  return lines.join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withMainActivityIntents(config) {
  return withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withMainActivityIntents: MainActivity is not Kotlin');
    }
    modConfig.modResults.contents = keepIntents(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withMainActivityIntents;
module.exports.keepIntents = keepIntents;
