// @ts-check
// Checks the Android project that `expo prebuild` generated against the expectations listed in
// .ci/manifest/*.txt. Each line there is "<file under android/><TAB><text that must appear>", or
// "<file><TAB>!<text that must not appear>"; blank lines and lines starting with "#" are skipped.
// A second argument names another folder of such files (relative to .ci/), for a project
// generated with other settings.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2];
if (!root) {
  console.error('usage: check-android-project.mjs <project folder>');
  process.exit(2);
}

const expectationsDir = new URL(`../.ci/${process.argv[3] ?? 'manifest'}/`, import.meta.url);
const failures = [];
let checked = 0;
for (const name of readdirSync(expectationsDir)
  .filter((file) => file.endsWith('.txt'))
  .sort()) {
  const lines = readFileSync(new URL(name, expectationsDir), 'utf8').split('\n');
  for (const line of lines) {
    if (!line.trim() || line.startsWith('#')) continue;
    const tab = line.indexOf('\t');
    if (tab < 0) {
      failures.push(`${name}: no tab in "${line}"`);
      continue;
    }
    const file = join(root, 'android', line.slice(0, tab));
    const expectation = line.slice(tab + 1);
    const absent = expectation.startsWith('!');
    const text = absent ? expectation.slice(1) : expectation;
    checked += 1;
    if (!existsSync(file)) failures.push(`${name}: ${file} was not generated`);
    else if (readFileSync(file, 'utf8').includes(text) === absent)
      failures.push(`${name}: ${file} ${absent ? 'holds' : 'lacks'} ${text}`);
  }
}
// What Gradle's manifest merger will see, read without Gradle: the generated app manifest and the
// manifests of the libraries and local modules, less what the app's manifest removes
// (tools:node="remove"). A FileProvider must never serve a whole files, cache or external root
// ("." or no path), and the app declares none of the permissions it does not use.
const appManifestPath = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const unusedPermissions = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.WAKE_LOCK',
  // What a notification library used to add: the app schedules nothing, starts nothing at boot,
  // runs no foreground service and leaves Do Not Disturb and the system dialogs alone.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
// The push client takes a wake lock while it hands a background message to JS; it may keep it.
/** @type {Readonly<Record<string, readonly string[]>>} */
const allowedHolders = { 'android.permission.WAKE_LOCK': ['@react-native-firebase/messaging'] };
/** @type {(xml: string, tag: string) => string[]} */
const elements = (xml, tag) =>
  xml.match(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g')) ?? [];
/** @type {(element: string, name: string) => string | undefined} */
const attribute = (element, name) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
const appManifest = existsSync(appManifestPath) ? readFileSync(appManifestPath, 'utf8') : '';
const removedByApp = new Set(
  [...elements(appManifest, 'provider'), ...elements(appManifest, 'uses-permission')]
    .filter((element) => attribute(element, 'tools:node') === 'remove')
    .map((element) => attribute(element, 'android:name')),
);
const manifests = [
  { owner: 'app', folder: join(root, 'android', 'app', 'src', 'main'), xml: appManifest },
];
for (const base of ['node_modules', 'modules']) {
  const baseDir = join(root, base);
  if (!existsSync(baseDir)) continue;
  const owners = readdirSync(baseDir).flatMap((name) =>
    name.startsWith('@') &&
    existsSync(join(baseDir, name)) &&
    statSync(join(baseDir, name)).isDirectory()
      ? readdirSync(join(baseDir, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  for (const owner of owners) {
    const folder = join(baseDir, owner, 'android', 'src', 'main');
    const file = join(folder, 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push({ owner, folder, xml: readFileSync(file, 'utf8') });
  }
}
// The local modules: each one's manifest is held to the rules for our own components.
const ourModules = existsSync(join(root, 'modules'))
  ? readdirSync(join(root, 'modules')).filter((name) =>
      existsSync(join(root, 'modules', name, 'expo-module.config.json')),
    )
  : [];
let providers = 0;
for (const { owner, folder, xml } of manifests) {
  for (const permission of elements(xml, 'uses-permission')) {
    const name = attribute(permission, 'android:name') ?? '';
    if (!unusedPermissions.includes(name) || removedByApp.has(name)) continue;
    if (attribute(permission, 'tools:node') === 'remove') continue;
    if (!(allowedHolders[name] ?? []).includes(owner)) failures.push(`${owner} declares ${name}`);
  }
  // Our modules' own activities, receivers and services are for the app alone: another app
  // could start an exported one with forged data (a tap on a notification, say).
  if (ourModules.includes(owner)) {
    for (const tag of ['activity', 'receiver', 'service']) {
      for (const component of elements(xml, tag)) {
        if (attribute(component, 'android:exported') !== 'false')
          failures.push(
            `${owner}: ${attribute(component, 'android:name')} is not exported="false"`,
          );
      }
    }
  }
  if (/notifee/i.test(xml)) failures.push(`${owner}'s manifest names notifee`);
  for (const provider of elements(xml, 'provider')) {
    const name = attribute(provider, 'android:name') ?? '';
    // A library names its classes relative to its own namespace (".FileSystemFileProvider").
    const removed = [...removedByApp].some((full) =>
      name.startsWith('.') ? full?.endsWith(name) : full === name,
    );
    if (removed || attribute(provider, 'tools:node') === 'remove') continue;
    const paths =
      /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([^"]+)"/.exec(
        provider,
      );
    if (!paths) continue;
    if (!ourModules.includes(owner)) {
      failures.push(`${owner} adds a file provider (${name}): only our own modules may`);
      continue;
    }
    providers += 1;
    const pathsFile = join(folder, 'res', 'xml', `${paths[1]}.xml`);
    if (!existsSync(pathsFile)) {
      failures.push(`${owner}: the paths of ${name} (${pathsFile}) were not found`);
      continue;
    }
    for (const entry of readFileSync(pathsFile, 'utf8').match(
      /<[a-z-]+-path\b[^>]*>|<root-path\b[^>]*>/g,
    ) ?? []) {
      const path = attribute(entry, 'path');
      if (
        path === undefined ||
        path.replace(/^\.?\/*|\/+$/g, '') === '' ||
        entry.startsWith('<root-path')
      )
        failures.push(`${owner}: ${name} serves a whole root: ${entry}`);
    }
  }
  checked += 1;
}
// The web view's (camera captures) and the device files' (shares, saved downloads), each serving
// only its own folders.
if (providers !== 2)
  failures.push(`the merged manifest would hold ${providers} file providers of ours, not the two`);

if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(`Android project: all ${checked} expectations hold`);
