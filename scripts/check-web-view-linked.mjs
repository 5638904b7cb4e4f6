// @ts-check
// Checks that the generated Android project links every local module of ours (the web view, the
// notifications, the device's files): Expo's autolinking, run from the project's android/ folder
// as Gradle runs it, must list each folder of modules/ that has an expo-module.config.json, with
// the module classes that file names. Usage: check-web-view-linked.mjs <project folder>
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2];
if (!root) {
  console.error('usage: check-web-view-linked.mjs <project folder>');
  process.exit(2);
}
const androidDir = join(root, 'android');
if (!existsSync(join(androidDir, 'settings.gradle'))) {
  console.error(`${androidDir}/settings.gradle was not generated`);
  process.exit(1);
}
const modulesDir = join(root, 'modules');
const ours = readdirSync(modulesDir)
  .filter((name) => existsSync(join(modulesDir, name, 'expo-module.config.json')))
  .map((name) => ({
    name,
    /** @type {string[]} */
    classes: JSON.parse(readFileSync(join(modulesDir, name, 'expo-module.config.json'), 'utf8'))
      .android.modules,
  }));
if (!ours.some((module) => module.name === 'site-web-view')) {
  console.error('modules/site-web-view has no expo-module.config.json');
  process.exit(1);
}
const output = execFileSync(
  'npx',
  ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
  { cwd: androidDir, encoding: 'utf8' },
);
/** @type {{ packageName: string, projects: { name: string, sourceDir: string, modules: { classifier: string }[] }[] }[]} */
const resolved = JSON.parse(output).modules;
let failed = false;
for (const { name, classes } of ours) {
  const linked = resolved.find((module) => module.packageName === name);
  const project = linked?.projects.find((candidate) =>
    classes.every((moduleClass) =>
      candidate.modules.some((module) => module.classifier === moduleClass),
    ),
  );
  if (!project) {
    console.error(`The local module modules/${name} (${classes.join(', ')}) is not autolinked`);
    failed = true;
    continue;
  }
  console.log(`Local module linked: ${project.name} from ${project.sourceDir}`);
}
if (failed) process.exit(1);
