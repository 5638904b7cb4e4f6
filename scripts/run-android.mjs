// @ts-check
/**
 * `npm run android`: checks the settings, then that an Android SDK is there, then hands over to
 * `expo run:android` (with any arguments given). Without an SDK, Expo's own command prints several
 * lines and a second failure; this stops first with one line that says what to install.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { stopOnBadSettings } = require('./settingsGate.js');

const help = 'see README.md#run-on-a-phone-or-emulator';

/** Where Android Studio puts the SDK by default on each system. */
function defaultSdkFolder() {
  if (process.platform === 'darwin') return path.join(homedir(), 'Library', 'Android', 'sdk');
  if (process.platform === 'win32') {
    return path.join(process.env.LOCALAPPDATA ?? homedir(), 'Android', 'Sdk');
  }
  return path.join(homedir(), 'Android', 'Sdk');
}

/** The one line that says why no SDK can be used, or `null` when one can. */
export function missingSdk(env = process.env) {
  const named = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'].find((name) => env[name]);
  const folder = (named && env[named]) || defaultSdkFolder();
  const adb = path.join(folder, 'platform-tools', process.platform === 'win32' ? 'adb.exe' : 'adb');
  if (existsSync(adb)) return null;
  if (named && existsSync(folder)) {
    return `${named}=${folder} has no platform-tools: install "Android SDK Platform-Tools" in Android Studio's SDK Manager; ${help}`;
  }
  const where = named
    ? `${named}=${folder} does not exist`
    : `ANDROID_HOME is not set and ${folder} does not exist`;
  return `No Android SDK found (${where}): install Android Studio and set ANDROID_HOME to its SDK, or build in the cloud with EAS; ${help}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  stopOnBadSettings(root, 'android');
  const problem = missingSdk();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'run:android',
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
    process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
