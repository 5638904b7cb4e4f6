/**
 * What a build is for, as far as the settings gate can tell from the process it runs in: a
 * release goes to customers and must carry the business's own settings; anything else (a
 * development build, a local export, the generated Android project) may still run on the example's.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

import type { SettingsEnvironment } from './gate';

/** A build for customers, or one for the developer. */
export type BuildKind = 'release' | 'development';

/** The EAS build profiles (eas.json) that make builds for others to install. */
const releaseProfiles: readonly string[] = ['production', 'preview'];

/** The value that follows a command-line option, written "--name value" or "--name=value". */
function option(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at >= 0) return argv[at + 1];
  return argv.find((arg) => arg.startsWith(name + '='))?.slice(name.length + 1);
}

/**
 * The kind of the build a process makes. A release: an EAS build with a release profile, Gradle
 * bundling a release variant (it runs `expo export:embed --dev false`), or `expo run:android
 * --variant release`. A plain `expo export` or `expo prebuild` cannot be told from a check's, so it
 * counts as development unless `EAS_BUILD_PROFILE` names a release profile.
 * @param env the process's environment
 * @param argv the process's command line (`process.argv`)
 */
export function buildKindOf(env: SettingsEnvironment, argv: readonly string[]): BuildKind {
  if (releaseProfiles.includes(env.EAS_BUILD_PROFILE ?? '')) return 'release';
  if (argv.includes('export:embed') && option(argv, '--dev') === 'false') return 'release';
  if (argv.includes('run:android') && /release/i.test(option(argv, '--variant') ?? '')) {
    return 'release';
  }
  return 'development';
}
