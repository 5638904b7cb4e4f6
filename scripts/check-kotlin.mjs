#!/usr/bin/env node
// Type-checks the web view module's Kotlin and runs its JVM unit tests, without the Android SDK.
//
// The Kotlin compiler of the kotlin-compiler devDependency compiles every Kotlin file of the
// module, its tests, and stand-in declarations (modules/site-web-view/android/typecheck/) of the
// Android, androidx and Expo members the module uses, in one run. A type error, a wrong
// override or a misspelt member fails with the compiler's own "file:line:column: error" line.
// Then the tests (src/test/.../*Test.kt, kotlin.test) run on the JVM with the repository root as
// working directory. Needs a JDK (java and javac) 17 or later.
//
// The compiler is newer than the one the app's Gradle build uses, so it compiles with the language
// and API version of that one (read from the installed React Native, whose Gradle plugin brings
// the Kotlin Gradle plugin of the build): syntax or standard-library calls the build would reject
// fail here too.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = 'modules/site-web-view/android';
const standIns = `${moduleDir}/typecheck`;
const kotlinHome = 'node_modules/kotlin-compiler';
const out = 'node_modules/.cache/check-kotlin';
const lib = (jar) => `${kotlinHome}/lib/${jar}`;
// kotlin.test with its JUnit 4 annotations (stand-ins under typecheck/java/org/junit), and the
// coroutines library Expo's DSL takes a scope from; all ship with the compiler.
const compileClasspath = [
  lib('kotlin-test.jar'),
  lib('kotlin-test-junit.jar'),
  lib('kotlinx-coroutines-core-jvm.jar'),
];

/**
 * The Kotlin version of React Native's Gradle build: `kotlin = "…"` in the version catalog of
 * @react-native/gradle-plugin, as react-native itself resolves it. Returns the version and the
 * catalog it was read from.
 */
function buildKotlinVersion() {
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

function fail(message) {
  console.error(`check:kotlin: ${message}`);
  process.exit(1);
}

/** A JDK tool from JAVA_HOME when set, else from PATH; fails with a message when it is missing. */
function jdkTool(name) {
  const fromHome = process.env.JAVA_HOME && path.join(process.env.JAVA_HOME, 'bin', name);
  const command = fromHome && fs.existsSync(fromHome) ? fromHome : name;
  const probe = spawnSync(command, ['-version'], { encoding: 'utf8' });
  if (probe.error) {
    fail(
      `\`${name}\` was not found, so the Kotlin of the web view module cannot be checked. ` +
        'Install a JDK 17 or later (Debian: apt-get install default-jdk-headless) or set JAVA_HOME.',
    );
  }
  return { command, version: `${probe.stdout}${probe.stderr}` };
}

function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Runs a command with its output collected; resolves to its exit code and output. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Checks the JDK and the compiler; returns the java and javac commands and the JVM's flags. */
function toolchain() {
  const java = jdkTool('java');
  const javac = jdkTool('javac');
  if (!fs.existsSync(lib('kotlin-compiler.jar'))) {
    fail(`${kotlinHome} is missing; run npm ci first.`);
  }
  const major = Number(/version "(\d+)/.exec(java.version)?.[1] ?? 0);
  if (major < 17)
    fail(`the Kotlin compiler needs Java 17 or later; \`java -version\` says ${major}.`);
  const jvmFlags = ['-Xmx1g', '-XX:TieredStopAtLevel=1', '-XX:+UseParallelGC'];
  if (major >= 24)
    jvmFlags.push('--enable-native-access=ALL-UNNAMED', '--sun-misc-unsafe-memory-access=allow');
  return { java: java.command, javac: javac.command, jvmFlags };
}

/** Runs kotlinc on `sources` (Kotlin, and Java read as sources) at the build's language level. */
function kotlinc(tools, kotlin, sources, outDir) {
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
    '-jvm-target',
    '17',
    '-language-version',
    kotlin.languageVersion,
    '-api-version',
    kotlin.languageVersion,
    '-module-name',
    'site-web-view',
    '-cp',
    compileClasspath.join(path.delimiter),
    '-d',
    outDir,
    ...sources,
  ]);
}

function announce(kotlin) {
  console.log(
    `Kotlin of the app's build: ${kotlin.version} (${kotlin.catalog}); compiling with ` +
      `-language-version ${kotlin.languageVersion} -api-version ${kotlin.languageVersion}.`,
  );
}

/**
 * `--fixtures <file>…`: compiles the given Kotlin files against the stand-ins alone, exactly as
 * the module is compiled, and prints the compiler's output; the exit code is the compiler's. The
 * check's own tests use it to show what the check accepts and rejects.
 */
async function compileFixtures(files) {
  process.chdir(root);
  const tools = toolchain();
  const kotlin = buildKotlinVersion();
  announce(kotlin);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-kotlin-fixtures-'));
  try {
    const result = await kotlinc(
      tools,
      kotlin,
      [
        ...files,
        ...filesUnder(`${standIns}/kotlin`, '.kt'),
        ...filesUnder(`${standIns}/java`, '.java'),
      ],
      outDir,
    );
    process.stdout.write(result.output);
    process.exitCode = result.code === 0 ? 0 : 1;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function main() {
  process.chdir(root);
  const tools = toolchain();

  const mainSources = filesUnder(`${moduleDir}/src/main`, '.kt');
  const testSources = filesUnder(`${moduleDir}/src/test`, '.kt');
  const kotlinStandIns = [
    ...filesUnder(`${standIns}/kotlin`, '.kt'),
    ...filesUnder(`${standIns}/runner`, '.kt'),
  ];
  const javaStandIns = filesUnder(`${standIns}/java`, '.java');
  if (mainSources.length === 0) fail(`no Kotlin files under ${moduleDir}/src/main.`);

  const kotlin = buildKotlinVersion();
  announce(kotlin);

  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const started = Date.now();

  // kotlinc reads the Java stand-ins as sources; javac compiles them meanwhile, for the tests' run.
  const kotlinRun = kotlinc(
    tools,
    kotlin,
    [...mainSources, ...testSources, ...kotlinStandIns, ...javaStandIns],
    `${out}/kotlin`,
  );
  const javacRun = run(tools.javac, [
    '-nowarn',
    '-encoding',
    'UTF-8',
    '-d',
    `${out}/java`,
    ...javaStandIns,
  ]);
  const [kotlinResult, javaResult] = await Promise.all([kotlinRun, javacRun]);

  if (kotlinResult.output.trim()) process.stdout.write(kotlinResult.output);
  if (kotlinResult.code !== 0) {
    fail(`the web view module's Kotlin does not compile (errors above, with file and line).`);
  }
  if (javaResult.code !== 0) {
    process.stdout.write(javaResult.output);
    fail(`the Java stand-ins under ${standIns}/java do not compile.`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Kotlin compiled: ${mainSources.length} module files, ${testSources.length} test files, ` +
      `against ${kotlinStandIns.length + javaStandIns.length} stand-in files (${seconds} s).`,
  );

  const runtimeClasspath = [
    `${out}/kotlin`,
    `${out}/java`,
    lib('kotlin-stdlib.jar'),
    ...compileClasspath,
  ];
  const tests = spawnSync(
    tools.java,
    [
      '-cp',
      runtimeClasspath.join(path.delimiter),
      'expo.modules.sitewebview.testrunner.TestRunnerKt',
      `${out}/kotlin`,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (tests.status !== 0) fail('JVM tests of the web view module failed (above).');
}

const fixturesAt = process.argv.indexOf('--fixtures');
(fixturesAt >= 0 ? compileFixtures(process.argv.slice(fixturesAt + 1)) : main()).catch((error) =>
  fail(error.stack ?? String(error)),
);
