// The Kotlin check's own test: the fixtures beside the stand-ins are compiled exactly as a module
// is (`node scripts/check-kotlin.mjs --fixtures …`, one compiler run for all), the fixture modules
// are checked as the app's modules are (`--modules …`, each compiled on its own), and every line
// marked `// error: <text>` must fail with that text, every other line must pass.
// `// error(<2.3): <text>` expects the failure only while the build's Kotlin is older than 2.3.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const standIns = 'modules/android-typecheck';
const fixtureDir = `${standIns}/fixtures`;
const fixtureModules = `${fixtureDir}/modules`;

/**
 * Paths come back relative to `root` and with forward slashes on every platform, because they are
 * later compared as plain strings with the paths in the check's output. Without `recursive`, files
 * in subfolders such as `platform` and `modules` stay out of the list.
 */
function kotlinFilesIn(dir: string, recursive: boolean): string[] {
  return fs
    .readdirSync(path.join(root, dir), { recursive })
    .map(String)
    .filter((name) => name.endsWith('.kt'))
    .sort()
    .map((name) => `${dir}/${name.split(path.sep).join('/')}`);
}

const fixtures = kotlinFilesIn(fixtureDir, false);
// Compiled on their own: the platform rules read compiled classes, so these must compile.
const platformFixtures = kotlinFilesIn(`${fixtureDir}/platform`, false);
const moduleFixtures = kotlinFilesIn(fixtureModules, true);

interface Expected {
  line: number;
  text: string;
}

interface CheckRun {
  status: number | null;
  output: string;
}

/**
 * Compares the parts as numbers, so 2.10 is newer than 2.3, and equal versions are not older. An
 * empty version counts as 0.0, older than any marker's version.
 */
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
      // The version group is optional: `// error(<2.3): foo` gives below = "2.3" and text = "foo",
      // while `// error: foo` leaves below undefined. A line yields at most one marker.
      const marker = /\/\/ error(?:\(<(\d+\.\d+)\))?: (.+)$/.exec(source);
      if (!marker) return [];
      const [, below, text = ''] = marker;
      // A marker that does not apply at this language version is dropped, which makes its line one
      // that must compile.
      if (below && !olderThan(languageVersion, below)) return [];
      return [{ line: index + 1, text: text.trim() }];
    });
}

/**
 * Resolves whatever the exit status, since most runs here are meant to fail; it rejects only on
 * the child's `error` event, such as when the process cannot be started.
 */
function checkKotlin(args: string[]): Promise<CheckRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/check-kotlin.mjs', ...args], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    // `close` comes after both output streams have ended, whereas `exit` could come while output
    // is still unread and cut off the last errors.
    child.on('close', (status) => resolve({ status, output }));
  });
}

/**
 * Filled once in `beforeAll` and read by the tests below. The `it.each` tables are built before
 * that, so they may list files but cannot depend on these results.
 */
let fixtureRun: CheckRun = { status: null, output: '' };
let modulesRun: CheckRun = { status: null, output: '' };
let platformRun: CheckRun = { status: null, output: '' };
let languageVersion = '';

beforeAll(async () => {
  [fixtureRun, modulesRun, platformRun] = await Promise.all([
    checkKotlin(['--fixtures', ...fixtures]),
    checkKotlin(['--modules', fixtureModules]),
    checkKotlin(['--fixtures', ...platformFixtures]),
  ]);
  // Read from the check's own output, so version-dependent markers follow what was really passed
  // to the compiler. Without a match it stays empty, and the first test below fails.
  languageVersion = /-language-version (\d+\.\d+)/.exec(fixtureRun.output)?.[1] ?? '';
}, 300_000);

/** Expects the compiler to fail `file` on exactly its marked lines, each with its marked text. */
function expectMarkedFailures(output: string, file: string): void {
  // Picks out lines shaped like `dir/A.kt:12:5: error: message`, keeping path, line and message;
  // the column is ignored.
  const failures = [...output.matchAll(/^(.+?\.kt):(\d+):\d+: error: (.*)$/gm)]
    .filter(([, at]) => at === file)
    .map(([, , line, message]) => ({ line: Number(line), message: message ?? '' }));
  const expected = expectedErrors(file, languageVersion);

  // One line can give several errors, so line numbers are made unique first. They are sorted as
  // numbers because the default sort would put 10 before 9. Equality works both ways: an unmarked
  // line that fails and a marked line that compiles both break it.
  expect([...new Set(failures.map((failure) => failure.line))].sort((a, b) => a - b)).toEqual(
    expected.map((marker) => marker.line),
  );
  // The marked text may be part of any error reported on that line, so further errors on a marked
  // line are tolerated.
  for (const marker of expected) {
    const messages = failures.filter((failure) => failure.line === marker.line);
    expect(messages.map((failure) => failure.message).join('\n')).toContain(marker.text);
  }
}

describe('the Kotlin check', () => {
  it('compiles at the language version of the installed React Native build', () => {
    const catalog = fs.readFileSync(
      path.join(root, 'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml'),
      'utf8',
    );
    // Keeps major and minor only, the form a language version takes: `kotlin = "2.1.20"` gives
    // 2.1.
    const version = /^kotlin\s*=\s*"(\d+\.\d+)/m.exec(catalog)?.[1];
    expect(version).toBeDefined();
    expect(languageVersion).toBe(version);
    expect(fixtureRun.output).toContain(`-api-version ${version}`);
  });

  it.each(fixtures)('fails %s exactly on its marked lines', (file) => {
    expectMarkedFailures(fixtureRun.output, file);
  });

  it.each(platformFixtures)(
    'holds %s to API levels and pinned versions exactly on its marked lines',
    (file) => {
      expect(platformRun.status).toBe(1);
      expectMarkedFailures(platformRun.output, file);
    },
  );

  it('reports no failure outside the fixtures', () => {
    const elsewhere = [fixtureRun.output, modulesRun.output, platformRun.output]
      .flatMap((output) => [...output.matchAll(/^(.+?):\d+(?::\d+)?: error: .*$/gm)])
      .filter(
        ([, at]) => ![...fixtures, ...moduleFixtures, ...platformFixtures].includes(at ?? ''),
      );
    expect(elsewhere.map(([line]) => line)).toEqual([]);
  });
});

describe('the Kotlin check of several modules', () => {
  it.each(moduleFixtures)('fails %s exactly on its marked lines', (file) => {
    expectMarkedFailures(modulesRun.output, file);
  });

  it('fails naming the module that reaches into another, and only that one', () => {
    expect(modulesRun.status).toBe(1);
    expect(modulesRun.output).toContain(
      `check:kotlin: the Kotlin of borrower (${fixtureModules}/borrower/android) does not compile`,
    );
    // Exactly one summary line means that no other fixture module was reported as failing in the
    // same run.
    expect(modulesRun.output.match(/^check:kotlin: .*$/gm)).toHaveLength(1);
  });

  it.each(['owner', 'dependent', 'worded'])(
    'compiles and tests %s, which uses only itself, its resources or a module its build.gradle names',
    (name) => {
      expect(modulesRun.output).toMatch(
        new RegExp(
          `^${name}: 1 file, 1 test file; compiled in [\\d.]+ s; JVM tests: 1 passed, 0 failed`,
          'm',
        ),
      );
    },
  );
});

describe("the stand-ins' versions", () => {
  const installed = (name: string): string =>
    JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
      .version;
  const standInTexts = kotlinFilesIn(standIns, true)
    .concat(
      fs
        .readdirSync(path.join(root, standIns, 'java'), { recursive: true })
        .map(String)
        .filter((name) => name.endsWith('.java'))
        .map((name) => `${standIns}/java/${name}`),
    )
    .filter((file) => !file.startsWith(`${fixtureDir}/`))
    .map((file) => ({ file, text: fs.readFileSync(path.join(root, file), 'utf8') }));
  const readme = fs.readFileSync(path.join(root, standIns, 'README.md'), 'utf8');
  // Every `'androidx.group:artifact:version'` a module's build.gradle pins.
  const pins = fs
    .readdirSync(path.join(root, 'modules'))
    .map((name) => `modules/${name}/android/build.gradle`)
    .filter((file) => fs.existsSync(path.join(root, file)))
    .flatMap((file) =>
      [
        ...fs
          .readFileSync(path.join(root, file), 'utf8')
          .matchAll(/['"](androidx\.[\w.]+):([\w-]+):([\d.]+)['"]/g),
      ].map(([, group = '', artifact = '', version = '']) => ({ file, group, artifact, version })),
    );

  it.each([
    ['React Native', installed('react-native')],
    ['expo-modules-core', installed('expo-modules-core')],
  ])('name %s as installed (%s), in the README and every stand-in', (name, version) => {
    // The separator may be spaces, a line break and comment slashes in any mix, so a name ending
    // one comment line still finds its version at the start of the next.
    const named = (text: string) =>
      // A version may follow on the comment's next line.
      [...text.matchAll(new RegExp(`${name}(?:\\s|//)+(\\d+\\.\\d+\\.\\d+)`, 'g'))].map(
        ([, v]) => v,
      );
    expect(named(readme)).toContain(version);
    const others = standInTexts.flatMap(({ file, text }) =>
      named(text)
        .filter((v) => v !== version)
        .map((v) => `${file}: ${name} ${v}`),
    );
    expect(others).toEqual([]);
  });

  it('name every androidx artifact a module pins at its pinned version', () => {
    // Without this, a pattern that stopped matching the build files would leave the loop empty and
    // the test passing.
    expect(pins.length).toBeGreaterThan(0);
    const readmeLines = readme.split('\n');
    for (const pin of pins) {
      const coordinate = `${pin.group}:${pin.artifact}`;
      expect(readmeLines.filter((line) => line.includes(`\`${coordinate}\``)).join('\n')).toContain(
        pin.version,
      );
      const others = standInTexts.flatMap(({ file, text }) =>
        [
          ...text.matchAll(
            new RegExp(`${pin.group.replace(/\./g, '\\.')} (\\d+\\.\\d+\\.\\d+)`, 'g'),
          ),
        ]
          .filter(([, v]) => v !== pin.version)
          .map(([mention]) => `${file}: ${mention}`),
      );
      expect(others).toEqual([]);
    }
  });
});
