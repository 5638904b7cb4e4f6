// Checks the Android project that `expo prebuild` generated against the expectations listed in
// .ci/manifest/*.txt. Each line there is "<file under android/><TAB><text that must appear>", or
// "<file><TAB>!<text that must not appear>"; blank lines and lines starting with "#" are skipped.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2];
if (!root) {
  console.error('usage: check-android-project.mjs <project folder>');
  process.exit(2);
}

const expectationsDir = new URL('../.ci/manifest/', import.meta.url);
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
if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(`Android project: all ${checked} expectations hold`);
