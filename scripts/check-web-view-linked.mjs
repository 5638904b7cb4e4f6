// Checks that the generated Android project links our web view module: Expo's autolinking, run
// from the project's android/ folder as Gradle runs it, must list modules/site-web-view with its
// module class. Usage: check-web-view-linked.mjs <project folder>
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
const output = execFileSync(
  'npx',
  ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
  { cwd: androidDir, encoding: 'utf8' },
);
const linked = JSON.parse(output).modules.find((module) => module.packageName === 'site-web-view');
const project = linked?.projects.find((candidate) =>
  candidate.modules.some(
    (module) => module.classifier === 'expo.modules.sitewebview.SiteWebViewModule',
  ),
);
if (!project) {
  console.error('The web view module (modules/site-web-view) is not autolinked');
  process.exit(1);
}
console.log(`Web view module linked: ${project.name} from ${project.sourceDir}`);
