// The Kotlin check's own test: the fixtures beside the stand-ins are compiled exactly as the
// module is (`node scripts/check-kotlin.mjs --fixtures …`, one compiler run for all), and every
// line marked `// error: <text>` must fail with that text, every other line must pass.
// `// error(<2.3): <text>` expects the failure only while the build's Kotlin is older than 2.3.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const fixtureDir = 'modules/site-web-view/android/typecheck/fixtures';
const fixtures = fs
  .readdirSync(path.join(root, fixtureDir))
  .filter((name) => name.endsWith('.kt'))
  .sort()
  .map((name) => `${fixtureDir}/${name}`);

interface Expected {
  line: number;
  text: string;
}

function olderThan(version: string, than: string): boolean {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  const [thanMajor = 0, thanMinor = 0] = than.split('.').map(Number);
  return major < thanMajor || (major === thanMajor && minor < thanMinor);
}

/** The failures a fixture's markers ask for, at the build's language version. */
function expectedErrors(file: string, languageVersion: string): Expected[] {
  return fs
    .readFileSync(path.join(root, file), 'utf8')
    .split('\n')
    .flatMap((source, index) => {
      const marker = /\/\/ error(?:\(<(\d+\.\d+)\))?: (.+)$/.exec(source);
      if (!marker) return [];
      const [, below, text = ''] = marker;
      if (below && !olderThan(languageVersion, below)) return [];
      return [{ line: index + 1, text: text.trim() }];
    });
}

let output = '';
let languageVersion = '';

beforeAll(() => {
  const run = spawnSync(process.execPath, ['scripts/check-kotlin.mjs', '--fixtures', ...fixtures], {
    cwd: root,
    encoding: 'utf8',
  });
  output = `${run.stdout}${run.stderr}`;
  languageVersion = /-language-version (\d+\.\d+)/.exec(output)?.[1] ?? '';
}, 300_000);

describe('the Kotlin check', () => {
  it('compiles at the language version of the installed React Native build', () => {
    const catalog = fs.readFileSync(
      path.join(root, 'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml'),
      'utf8',
    );
    const version = /^kotlin\s*=\s*"(\d+\.\d+)/m.exec(catalog)?.[1];
    expect(version).toBeDefined();
    expect(languageVersion).toBe(version);
    expect(output).toContain(`-api-version ${version}`);
  });

  it.each(fixtures)('fails %s exactly on its marked lines', (file) => {
    const failures = [...output.matchAll(/^(.+?\.kt):(\d+):\d+: error: (.*)$/gm)]
      .filter(([, at]) => at === file)
      .map(([, , line, message]) => ({ line: Number(line), message: message ?? '' }));
    const expected = expectedErrors(file, languageVersion);

    expect([...new Set(failures.map((failure) => failure.line))]).toEqual(
      expected.map((marker) => marker.line),
    );
    for (const marker of expected) {
      const messages = failures.filter((failure) => failure.line === marker.line);
      expect(messages.map((failure) => failure.message).join('\n')).toContain(marker.text);
    }
  });

  it('reports no failure outside the fixtures', () => {
    const elsewhere = [...output.matchAll(/^(.+?):\d+(?::\d+)?: error: .*$/gm)].filter(
      ([, at]) => !fixtures.includes(at ?? ''),
    );
    expect(elsewhere.map(([line]) => line)).toEqual([]);
  });
});
