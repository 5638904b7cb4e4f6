// @ts-check
// The JDK, the Kotlin compiler and the build's Kotlin version, for the Kotlin check
// (scripts/check-kotlin.mjs): finding them, and running the compiler with the flags every
// compilation of the check shares.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} Toolchain
 * @property {string} java
 * @property {string} javac
 * @property {string[]} jvmFlags
 * @property {{ java: string, javac: string, compiler: string }} versions
 */
/** @typedef {{ version: string, languageVersion: string, catalog: string }} KotlinVersion */
/** @typedef {{ code: number, output: string, seconds: number }} RunResult */

/** The repository root; the check runs every tool from there. */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const kotlinHome = 'node_modules/kotlin-compiler';
/**
 * A jar of the kotlin-compiler devDependency, by file name.
 * @param {string} jar
 */
export const lib = (jar) => `${kotlinHome}/lib/${jar}`;
/**
 * What every compilation has on its classpath besides the stand-ins: kotlin.test with its JUnit 4
 * annotations (stand-ins under android-typecheck/java/org/junit), and the coroutines library
 * Expo's DSL takes a scope from; all ship with the compiler.
 */
export const compileClasspath = [
  lib('kotlin-test.jar'),
  lib('kotlin-test-junit.jar'),
  lib('kotlinx-coroutines-core-jvm.jar'),
];
const jvmTarget = '17';

/**
 * The Kotlin version of React Native's Gradle build: `kotlin = "…"` in the version catalog of
 * @react-native/gradle-plugin, as react-native itself resolves it. Returns the version and the
 * catalog it was read from.
 * @returns {KotlinVersion}
 */
export function buildKotlinVersion() {
  const fromApp = createRequire(path.join(root, 'package.json'));
  const reactNative = path.dirname(fromApp.resolve('react-native/package.json'));
  const plugin = path.dirname(
    createRequire(path.join(reactNative, 'package.json')).resolve(
      '@react-native/gradle-plugin/package.json',
    ),
  );
  const catalog = path.join(plugin, 'gradle', 'libs.versions.toml');
  if (!fs.existsSync(catalog)) fail(`${catalog} is missing; run npm ci first.`);
  const version = /^kotlin\s*=\s*"([^"]+)"/m.exec(fs.readFileSync(catalog, 'utf8'))?.[1];
  if (!version) fail(`no \`kotlin = "…"\` line in ${catalog}.`);
  const languageVersion = /^(\d+\.\d+)/.exec(version)?.[1];
  if (!languageVersion) fail(`the Kotlin version "${version}" in ${catalog} is not major.minor…`);
  return { version, languageVersion, catalog: path.relative(root, catalog) };
}

/**
 * Prints the check's failure and exits with 1.
 * @param {string} message
 * @returns {never}
 */
export function fail(message) {
  console.error(`check:kotlin: ${message}`);
  return process.exit(1);
}

/**
 * A JDK tool from JAVA_HOME when set, else from PATH; fails with a message when it is missing.
 * @param {string} name
 */
function jdkTool(name) {
  const fromHome = process.env.JAVA_HOME && path.join(process.env.JAVA_HOME, 'bin', name);
  const command = fromHome && fs.existsSync(fromHome) ? fromHome : name;
  const probe = spawnSync(command, ['-version'], { encoding: 'utf8' });
  if (probe.error) {
    fail(
      `\`${name}\` was not found, so the Kotlin of the local modules cannot be checked. ` +
        'Install a JDK 17 or later (Debian: apt-get install default-jdk-headless) or set JAVA_HOME.',
    );
  }
  return { command, version: `${probe.stdout}${probe.stderr}` };
}

/**
 * The files under `dir` whose names end in `extension`, relative to the root, sorted.
 * @param {string} dir
 * @param {string} extension
 * @returns {string[]}
 */
export function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Runs a command with its output collected; resolves to its exit code, output and seconds.
 * @param {string} command
 * @param {readonly string[]} args
 * @returns {Promise<RunResult>}
 */
export function run(command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root });
    let output = '';
    /** @param {number | null} code */
    const done = (code) =>
      resolve({ code: code ?? 1, output, seconds: (Date.now() - started) / 1000 });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      output += String(error);
      done(1);
    });
    child.on('close', (code) => done(code));
  });
}

/**
 * Checks the JDK and the compiler; returns the java and javac commands and the JVM's flags.
 * @returns {Toolchain}
 */
export function toolchain() {
  const java = jdkTool('java');
  const javac = jdkTool('javac');
  if (!fs.existsSync(lib('kotlin-compiler.jar'))) {
    fail(`${kotlinHome} is missing; run npm ci first.`);
  }
  const major = Number(/version "(\d+)/.exec(java.version)?.[1] ?? 0);
  if (major < 17)
    fail(`the Kotlin compiler needs Java 17 or later; \`java -version\` says ${major}.`);
  // Several compilers run at once, so each gets a modest heap (enough for the largest module).
  const jvmFlags = ['-Xmx768m', '-XX:TieredStopAtLevel=1', '-XX:+UseParallelGC'];
  if (major >= 24)
    jvmFlags.push('--enable-native-access=ALL-UNNAMED', '--sun-misc-unsafe-memory-access=allow');
  const compiler = JSON.parse(fs.readFileSync(`${kotlinHome}/package.json`, 'utf8')).version;
  return {
    java: java.command,
    javac: javac.command,
    jvmFlags,
    versions: { java: java.version, javac: javac.version, compiler },
  };
}

/**
 * The compiler's flags for one compilation unit, at the build's language level.
 * @param {KotlinVersion} kotlin
 * @param {string} moduleName
 * @param {readonly string[]} classpath
 */
export function kotlincFlags(kotlin, moduleName, classpath) {
  return [
    '-jvm-target',
    jvmTarget,
    '-language-version',
    kotlin.languageVersion,
    '-api-version',
    kotlin.languageVersion,
    '-module-name',
    moduleName,
    '-cp',
    classpath.join(path.delimiter),
  ];
}

/**
 * Runs kotlinc on `sources` (Kotlin, and Java read as sources) with the given flags.
 * @param {Toolchain} tools
 * @param {readonly string[]} flags
 * @param {readonly string[]} sources
 * @param {string} outDir
 */
export function kotlinc(tools, flags, sources, outDir) {
  return run(tools.java, [
    ...tools.jvmFlags,
    '-cp',
    lib('kotlin-preloader.jar'),
    'org.jetbrains.kotlin.preloading.Preloader',
    '-cp',
    lib('kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    kotlinHome,
    ...flags,
    '-d',
    outDir,
    ...sources,
  ]);
}

/**
 * Prints the build's Kotlin version and the language level the check compiles at.
 * @param {KotlinVersion} kotlin
 */
export function announce(kotlin) {
  console.log(
    `Kotlin of the app's build: ${kotlin.version} (${kotlin.catalog}); compiling with ` +
      `-language-version ${kotlin.languageVersion} -api-version ${kotlin.languageVersion}.`,
  );
}

/**
 * Seconds as the check prints them.
 * @param {number} seconds
 */
export const secondsText = (seconds) => `${seconds.toFixed(1)} s`;

/**
 * `n` and its noun, plural unless `n` is 1.
 * @param {number} n
 * @param {string} noun
 */
export const count = (n, noun) => `${n} ${noun}${n === 1 ? '' : 's'}`;
