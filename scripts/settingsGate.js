// @ts-check
// The one check of the build-time settings that every build path runs before it builds: the Expo
// config (expo config, prebuild, run:android, eas build), the Metro config (expo export, expo
// start), `npm run android` and the preview. It reads the variables as the build will (the
// environment over the project's .env files), prints each warning once per process, and stops on
// the bad values, one line each: a thrown error would reach the user as a stack trace,
// printed twice by some of these tools.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

/** @typedef {import('../src/services/settings/buildTime')} SettingsModule */

/**
 * The `.env` loader Expo CLI itself uses (the one `expo` depends on), so the files, their order
 * and their expansion are the CLI's own.
 */
function expoEnv() {
  const expoFolder = path.dirname(require.resolve('expo/package.json'));
  return require(require.resolve('@expo/env', { paths: [expoFolder] }));
}

/**
 * Every variable as a build in the project sees it: the environment first, then the project's
 * `.env` files for what the environment leaves unset, as Expo CLI loads them. (Expo CLI has usually
 * loaded the files into the environment already; reading them again keeps this right when a tool
 * loads the config some other way.)
 * @param {string} projectRoot
 * @param {NodeJS.ProcessEnv} systemEnv
 * @returns {Record<string, string>}
 */
function projectEnvironment(projectRoot, systemEnv = process.env) {
  const env = expoEnv();
  const fromFiles = env.isEnabled()
    ? env.parseProjectEnv(projectRoot, { mode: systemEnv.NODE_ENV, silent: true, systemEnv }).env
    : {};
  const merged = { ...fromFiles };
  for (const [name, value] of Object.entries(systemEnv)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/** @typedef {(module: NodeJS.Module, filename: string) => void} Loader */

/**
 * A TypeScript file loaded with Expo's loader, and the TypeScript files it imports loaded the same
 * way. The settings are a folder whose files import one another without a file ending, as the
 * bundler resolves them; Node's own `require` neither looks for a `.ts` file nor compiles one
 * without a warning, so while the file loads it is told to, through Expo's loader.
 * @param {string} file
 */
function loadTypeScript(file) {
  // Node's table of loaders by file ending, which its types leave out.
  const extensions = /** @type {{ _extensions: Record<string, Loader | undefined> }} */ (
    /** @type {unknown} */ (Module)
  )._extensions;
  // A TypeScript hook of another tool's, where one is registered, is left to do its work.
  if (extensions['.ts']) return loadModuleSync(file);
  extensions['.ts'] = (module, filename) => {
    module.exports = loadModuleSync(filename);
  };
  try {
    return loadModuleSync(file);
  } finally {
    delete extensions['.ts'];
  }
}

/**
 * The settings' build-time module, which is TypeScript: the checks of the settings folder and the
 * numbering plans, which only a build reaches.
 * @param {string} projectRoot
 * @returns {SettingsModule}
 */
function settingsModule(projectRoot) {
  // The settings folder also reads the app's settings as it loads, as the bundle needs, and throws
  // on a bad one. Here only its table and checks are wanted, so it loads with no setting in sight
  // (every default passes); the values are then checked and read through the module's functions.
  const hidden = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  const values = hidden.map((name) => process.env[name]);
  for (const name of hidden) delete process.env[name];
  try {
    return loadTypeScript(path.join(projectRoot, 'src', 'services', 'settings', 'buildTime.ts'));
  } finally {
    hidden.forEach((name, index) => (process.env[name] = values[index]));
  }
}

/**
 * The settings a bundle reads from the variables it inlines (`env`): what the settings folder's
 * `parseSettings` makes of them at run time, worked out at build time instead.
 * @param {string} projectRoot
 * @param {import('../src/services/settings/gate').SettingsEnvironment} env
 * @returns {import('../src/services/settings').Settings}
 */
function bundledSettings(projectRoot, env) {
  /** @type {typeof import('../src/services/settings/gate')} */
  const gate = loadTypeScript(path.join(projectRoot, 'src', 'services', 'settings', 'gate.ts'));
  return gate.parseSettings(env);
}

/**
 * The report on the project's settings for a build of `target`, a release or not as this process
 * shows (its environment and command line).
 * @param {string} projectRoot
 * @param {'android' | 'web' | 'any'} target
 * @param {NodeJS.ProcessEnv} [systemEnv]
 */
function checkProjectSettings(projectRoot, target, systemEnv = process.env) {
  const settings = settingsModule(projectRoot);
  return settings.buildTimeReport(
    projectEnvironment(projectRoot, systemEnv),
    target,
    settings.buildKindOf(systemEnv, process.argv),
    // The same file app.config.ts gives the build when it is there.
    { ownFirebaseFile: fs.existsSync(path.join(projectRoot, 'google-services.json')) },
  );
}

/**
 * Puts the phone numbers into the environment in E.164 form, so that the bundler inlines them so
 * (it reads `process.env` as it transforms, in this process and the workers it starts after).
 * @param {string} projectRoot
 */
function exportNetworkNumbers(projectRoot) {
  const settings = settingsModule(projectRoot);
  const numbers = settings.withNetworkNumbers(projectEnvironment(projectRoot));
  for (const { variable } of settings.phoneNumberDefinitions) {
    const number = numbers[variable];
    if (number) process.env[variable] = number;
  }
}

// The Expo config and the Metro config load in the same process for one build: one report each.
const printed = Symbol.for('veltora.settingsGate.printed');

/**
 * Writes a line to the terminal. Straight to stderr, not through `console`: `expo config --json`
 * silences the console while it loads the config, and the line must still be seen.
 * @param {string} line
 */
function say(line) {
  process.stderr.write(line + '\n');
}

/**
 * Prints the warnings (once per process) and, for a bad value, its one line, then ends the process
 * with exit code 1.
 * @param {string} projectRoot
 * @param {'android' | 'web' | 'any'} target
 */
function stopOnBadSettings(projectRoot, target) {
  const report = checkProjectSettings(projectRoot, target);
  const shared = /** @type {Record<symbol, Set<string> | undefined>} */ (
    /** @type {unknown} */ (globalThis)
  );
  const seen = (shared[printed] ??= new Set());
  for (const line of report.warnings) {
    if (seen.has(line)) continue;
    seen.add(line);
    say(line);
  }
  if (report.problem !== null) {
    say(report.problem);
    process.exit(1);
  }
  exportNetworkNumbers(projectRoot);
}

/**
 * The project's settings as a build reads them, once `stopOnBadSettings` has let it go on.
 * @param {string} projectRoot
 * @returns {import('../src/services/settings').Settings}
 */
function projectSettings(projectRoot) {
  return settingsModule(projectRoot).buildTimeSettings(projectEnvironment(projectRoot));
}

module.exports = {
  projectEnvironment,
  checkProjectSettings,
  stopOnBadSettings,
  projectSettings,
  loadTypeScript,
  bundledSettings,
};
