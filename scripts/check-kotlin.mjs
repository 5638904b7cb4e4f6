#!/usr/bin/env node
// Type-checks the Kotlin of every local Expo module and runs its JVM unit tests, without the
// Android SDK.
//
// A module is a folder `modules/<name>/android/src/main` with Kotlin in it. The Kotlin compiler of
// the kotlin-compiler devDependency first compiles the stand-ins (modules/android-typecheck/):
// declarations of the Android, androidx, React Native and Expo members the modules use, and the
// test runner. That happens once for a given content of theirs; the classes are kept under
// node_modules/.cache/check-kotlin/stand-ins/ and reused while nothing they are made from changes.
// Then each module is compiled on its own, with its own module name, its main and test sources
// against the stand-ins' classes and nothing else, as Gradle builds each as a library of its own:
// a module that reaches into another module's package fails with "Unresolved reference", a type
// error, a wrong override or a misspelt member with the compiler's own "file:line:column: error"
// line. Modules compile side by side. Then each module's tests (src/test/.../*Test.kt,
// kotlin.test) run on the JVM with the repository root as working directory. One line a module
// says what was compiled and tested, and how long it took. Needs a JDK (java and javac) 17 or
// later.
//
// The compiler is newer than the one the app's Gradle build uses, so it compiles with the language
// and API version of that one (read from the installed React Native, whose Gradle plugin brings
// the Kotlin Gradle plugin of the build): syntax or standard-library calls the build would reject
// fail here too.
//
// `--fixtures <file>…` compiles the given files against the stand-ins; `--modules <folder>` checks
// the modules under another folder than `modules`. The check's own tests use both.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const standInsDir = 'modules/android-typecheck';
const kotlinHome = 'node_modules/kotlin-compiler';
const out = 'node_modules/.cache/check-kotlin';
const lib = (jar) => `${kotlinHome}/lib/${jar}`;
// kotlin.test with its JUnit 4 annotations (stand-ins under android-typecheck/java/org/junit), and
// the coroutines library Expo's DSL takes a scope from; all ship with the compiler.
const compileClasspath = [
  lib('kotlin-test.jar'),
  lib('kotlin-test-junit.jar'),
  lib('kotlinx-coroutines-core-jvm.jar'),
];
const jvmTarget = '17';
const testRunner = 'veltora.kotlincheck.TestRunnerKt';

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
      `\`${name}\` was not found, so the Kotlin of the local modules cannot be checked. ` +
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

/** Runs a command with its output collected; resolves to its exit code, output and seconds. */
function run(command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root });
    let output = '';
    const done = (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => {
      output += String(error);
      done(1);
    });
    child.on('close', (code) => done(code));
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
  // Several compilers run at once, so each gets a modest heap; the largest module needs about half.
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

/** The compiler's flags for one compilation unit, at the build's language level. */
function kotlincFlags(kotlin, moduleName, classpath) {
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

/** Runs kotlinc on `sources` (Kotlin, and Java read as sources) with the given flags. */
function kotlinc(tools, flags, sources, outDir) {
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

function announce(kotlin) {
  console.log(
    `Kotlin of the app's build: ${kotlin.version} (${kotlin.catalog}); compiling with ` +
      `-language-version ${kotlin.languageVersion} -api-version ${kotlin.languageVersion}.`,
  );
}

const secondsText = (seconds) => `${seconds.toFixed(1)} s`;
const count = (n, noun) => `${n} ${noun}${n === 1 ? '' : 's'}`;

/**
 * The stand-ins' classes (`kotlin` from kotlinc, `java` from javac), compiled when no earlier run
 * left them for exactly these sources, compiler, JDK and flags. Fails when they do not compile.
 */
async function standInClasses(tools, kotlin) {
  const kotlinSources = [
    ...filesUnder(`${standInsDir}/kotlin`, '.kt'),
    ...filesUnder(`${standInsDir}/runner`, '.kt'),
  ];
  const javaSources = filesUnder(`${standInsDir}/java`, '.java');
  const kotlinFlags = kotlincFlags(kotlin, 'android-typecheck', compileClasspath);
  const javacFlags = ['-nowarn', '-encoding', 'UTF-8'];

  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify({ versions: tools.versions, kotlinFlags, javacFlags }));
  for (const file of [...kotlinSources, ...javaSources]) {
    hash.update(`\0${file}\0`);
    hash.update(fs.readFileSync(file));
  }
  const cacheDir = `${out}/stand-ins`;
  const classes = `${cacheDir}/${hash.digest('hex').slice(0, 24)}`;
  const standIns = {
    kotlin: `${classes}/kotlin`,
    java: `${classes}/java`,
    files: kotlinSources.length + javaSources.length,
  };
  if (fs.existsSync(classes)) {
    console.log(
      `Stand-ins (${standInsDir}): ${standIns.files} files, unchanged since they were compiled.`,
    );
    return standIns;
  }

  // Built aside and renamed into place, so that a folder under its final name is always whole,
  // even when two checks run at once.
  fs.mkdirSync(cacheDir, { recursive: true });
  const building = fs.mkdtempSync(`${cacheDir}/.building-`);
  // kotlinc reads the Java stand-ins as sources; javac compiles them meanwhile, for the modules'
  // classpath.
  const [kotlinResult, javaResult] = await Promise.all([
    kotlinc(tools, kotlinFlags, [...kotlinSources, ...javaSources], `${building}/kotlin`),
    run(tools.javac, [...javacFlags, '-d', `${building}/java`, ...javaSources]),
  ]);
  if (kotlinResult.code !== 0 || javaResult.code !== 0) {
    fs.rmSync(building, { recursive: true, force: true });
    process.stdout.write(kotlinResult.output + javaResult.output);
    fail(`the stand-ins under ${standInsDir} do not compile (errors above, with file and line).`);
  }
  try {
    fs.renameSync(building, classes);
  } catch {
    // Another check finished the same classes first.
    fs.rmSync(building, { recursive: true, force: true });
  }
  // Classes of stand-ins as they were before are of no further use.
  for (const entry of fs.readdirSync(cacheDir)) {
    const at = `${cacheDir}/${entry}`;
    if (!entry.startsWith('.') && at !== classes) fs.rmSync(at, { recursive: true, force: true });
  }
  console.log(
    `Stand-ins (${standInsDir}): ${standIns.files} files, compiled in ` +
      `${secondsText(Math.max(kotlinResult.seconds, javaResult.seconds))}.`,
  );
  return standIns;
}

/** Every local module with Kotlin in `android/src/main`, by folder name. */
function localModules(modulesRoot) {
  if (!fs.existsSync(modulesRoot)) fail(`there is no folder ${modulesRoot}.`);
  return fs
    .readdirSync(modulesRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const android = path.join(modulesRoot, entry.name, 'android');
      return {
        name: entry.name,
        android,
        mainSources: filesUnder(path.join(android, 'src', 'main'), '.kt'),
        testSources: filesUnder(path.join(android, 'src', 'test'), '.kt'),
      };
    })
    .filter((module) => module.mainSources.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Compiles one module against the stand-ins' classes, then runs its JVM tests if it has any. */
async function checkModule(tools, kotlin, standIns, module, outDir) {
  const classes = path.join(outDir, module.name);
  const compiled = await kotlinc(
    tools,
    kotlincFlags(kotlin, module.name, [standIns.kotlin, standIns.java, ...compileClasspath]),
    [...module.mainSources, ...module.testSources],
    classes,
  );
  if (compiled.code !== 0 || module.testSources.length === 0) return { module, compiled };
  const runtimeClasspath = [
    classes,
    standIns.kotlin,
    standIns.java,
    lib('kotlin-stdlib.jar'),
    ...compileClasspath,
  ];
  const tested = await run(tools.java, [
    '-cp',
    runtimeClasspath.join(path.delimiter),
    testRunner,
    classes,
  ]);
  return { module, compiled, tested };
}

/** Maps `items` through `task`, at most `limit` at a time, keeping their order. */
async function inParallel(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The line a module's check ends with: what was compiled and tested, and how long each took. */
function moduleLine({ module, compiled, tested }) {
  const files =
    `${count(module.mainSources.length, 'file')}, ` +
    `${count(module.testSources.length, 'test file')}`;
  if (compiled.code !== 0) return `${module.name}: ${files}; does not compile.`;
  const compiling = `compiled in ${secondsText(compiled.seconds)}`;
  if (!tested) return `${module.name}: ${files}; ${compiling}; no JVM tests.`;
  const counts = /JVM tests: (\d+) passed, (\d+) failed/.exec(tested.output);
  const testing = counts
    ? `JVM tests: ${counts[1]} passed, ${counts[2]} failed`
    : 'JVM tests did not run';
  return `${module.name}: ${files}; ${compiling}; ${testing} (${secondsText(tested.seconds)}).`;
}

async function main(modulesRoot) {
  process.chdir(root);
  const started = Date.now();
  const tools = toolchain();
  const modules = localModules(modulesRoot);
  if (modules.length === 0) fail(`no module under ${modulesRoot} has Kotlin in android/src/main.`);

  const kotlin = buildKotlinVersion();
  announce(kotlin);
  const standIns = await standInClasses(tools, kotlin);

  // The app's own modules keep their classes for a look after the run; other folders (the
  // check's own tests) get a scratch folder.
  const scratch = path.resolve(modulesRoot) !== path.resolve('modules');
  const outDir = scratch
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'check-kotlin-modules-'))
    : `${out}/modules`;
  if (!scratch) fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });

  // Each compiler keeps about two cores busy.
  const atOnce = Math.max(1, Math.floor(os.availableParallelism() / 2));
  let results;
  try {
    results = await inParallel(modules, atOnce, (module) =>
      checkModule(tools, kotlin, standIns, module, outDir),
    );
  } finally {
    if (scratch) fs.rmSync(outDir, { recursive: true, force: true });
  }

  const problems = [];
  for (const { module, compiled, tested } of results) {
    if (compiled.output.trim()) process.stdout.write(compiled.output);
    if (compiled.code !== 0) {
      problems.push(
        `the Kotlin of ${module.name} (${module.android}) does not compile (errors above, with ` +
          'file and line).',
      );
      continue;
    }
    if (!tested) continue;
    console.log(`JVM tests of ${module.name}:`);
    process.stdout.write(tested.output);
    if (tested.code !== 0) problems.push(`JVM tests of ${module.name} failed (above).`);
  }
  for (const result of results) console.log(moduleLine(result));
  console.log(
    `Kotlin check: ${count(modules.length, 'module')}, ` +
      `${Math.min(atOnce, modules.length)} at a time, in ` +
      `${secondsText((Date.now() - started) / 1000)}.`,
  );
  if (problems.length > 0) {
    for (const problem of problems) console.error(`check:kotlin: ${problem}`);
    process.exitCode = 1;
  }
}

/**
 * `--fixtures <file>…`: compiles the given Kotlin files against the stand-ins' classes, exactly as
 * a module is compiled, and prints the compiler's output; the exit code is the compiler's. The
 * check's own tests use it to show what the check accepts and rejects.
 */
async function compileFixtures(files) {
  process.chdir(root);
  const tools = toolchain();
  const kotlin = buildKotlinVersion();
  announce(kotlin);
  const standIns = await standInClasses(tools, kotlin);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-kotlin-fixtures-'));
  try {
    const result = await kotlinc(
      tools,
      kotlincFlags(kotlin, 'fixtures', [standIns.kotlin, standIns.java, ...compileClasspath]),
      files,
      outDir,
    );
    process.stdout.write(result.output);
    process.exitCode = result.code === 0 ? 0 : 1;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const fixturesAt = args.indexOf('--fixtures');
const modulesAt = args.indexOf('--modules');
if (modulesAt >= 0 && !args[modulesAt + 1]) fail('--modules needs a folder.');
(fixturesAt >= 0
  ? compileFixtures(args.slice(fixturesAt + 1))
  : main(modulesAt >= 0 ? args[modulesAt + 1] : 'modules')
).catch((error) => fail(error.stack ?? String(error)));
