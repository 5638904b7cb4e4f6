#!/usr/bin/env node
// @ts-check
// Type-checks the Kotlin of every local Expo module and runs its JVM unit tests, without the
// Android SDK.
//
// A module is a folder `modules/<name>/android/src/main` with Kotlin in it. The Kotlin compiler of
// the kotlin-compiler devDependency first compiles the stand-ins (modules/android-typecheck/):
// declarations of the Android, androidx, React Native and Expo members the modules use, and the
// test runner. That happens once for a given content of theirs; the classes are kept under
// node_modules/.cache/check-kotlin/stand-ins/ and reused while nothing they are made from changes.
// Then each module is compiled on its own, with its own module name, its main and test sources
// against the stand-ins' classes and those of the local modules its build.gradle names
// (`project(':name')`) and nothing else, as Gradle builds each as a library of its own: a module
// that reaches into another module's package fails with "unresolved reference", a type error, a
// wrong override or a misspelt member with the compiler's own "file:line:column: error" line.
// Modules compile side by side, each once those it depends on have. Then each module's tests
// (src/test/.../*Test.kt, kotlin.test) run on the JVM with the repository root as working
// directory. One line a module says what was compiled and tested, and how long it took. Needs a
// JDK (java and javac) 17 or later. The module discovery, the toolchain and the stand-ins'
// compilation are in scripts/kotlinCheck/.
//
// The compiler is newer than the one the app's Gradle build uses, so it compiles with the language
// and API version of that one (read from the installed React Native, whose Gradle plugin brings
// the Kotlin Gradle plugin of the build): syntax or standard-library calls the build would reject
// fail here too.
//
// `--fixtures <file>…` compiles the given files against the stand-ins; `--modules <folder>` checks
// the modules under another folder than `modules` (from the repository root). The check's own
// tests use both.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readClasses } from './kotlinCheck/classFiles.mjs';
import { localModules } from './kotlinCheck/modules.mjs';
import {
  errorLine,
  fixturePlatformProblems,
  standInArtifactProblems,
} from './kotlinCheck/platformCheck.mjs';
import { apiLevelProblems, minSdk } from './kotlinCheck/platformLevels.mjs';
import { resourceClassFiles } from './kotlinCheck/moduleResources.mjs';
import { checkAll } from './kotlinCheck/schedule.mjs';
import { standInClasses } from './kotlinCheck/standIns.mjs';
import {
  announce,
  buildKotlinVersion,
  compileClasspath,
  count,
  fail,
  kotlinc,
  kotlincFlags,
  lib,
  root,
  run,
  secondsText,
  toolchain,
} from './kotlinCheck/toolchain.mjs';

const out = 'node_modules/.cache/check-kotlin';
const testRunner = 'veltora.kotlincheck.TestRunnerKt';

/** @typedef {import('./kotlinCheck/modules.mjs').LocalModule} LocalModule */
/** @typedef {import('./kotlinCheck/schedule.mjs').ModuleResult} ModuleResult */

/**
 * Compiles one module against the stand-ins' classes and those of the modules it depends on, then
 * runs its JVM tests if it has any.
 * @param {import('./kotlinCheck/toolchain.mjs').Toolchain} tools
 * @param {import('./kotlinCheck/toolchain.mjs').KotlinVersion} kotlin
 * @param {import('./kotlinCheck/standIns.mjs').StandIns} standIns
 * @param {LocalModule} module
 * @param {(name: string) => string} classesOf
 * @returns {Promise<ModuleResult>}
 */
async function checkModule(tools, kotlin, standIns, module, classesOf) {
  const classes = classesOf(module.name);
  const compiled = await kotlinc(
    tools,
    kotlincFlags(kotlin, module.name, [
      ...module.dependsOn.map(classesOf),
      standIns.kotlin,
      standIns.java,
      ...compileClasspath,
    ]),
    [
      ...module.mainSources,
      ...resourceClassFiles(module, `${classes}-resources`),
      ...module.testSources,
    ],
    classes,
  );
  if (compiled.code !== 0) return { module, compiled };
  const levels = apiLevelProblems({
    standIns: new Map([
      ...standIns.classes,
      ...(await readClasses(tools, module.dependsOn.map(classesOf))),
    ]),
    moduleClasses: await readClasses(tools, [classes]),
    mainSources: module.mainSources,
    minSdk: minSdk(),
  });
  if (module.testSources.length === 0) return { module, compiled, levels };
  const runtimeClasspath = [
    classes,
    ...(module.runtimeDependencies ?? []).map(classesOf),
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
  return { module, compiled, levels, tested };
}

/**
 * The line a module's check ends with: what was compiled and tested, and how long each took.
 * @param {ModuleResult} result
 */
function moduleLine({ module, blockedBy, compiled, levels = [], tested }) {
  const files =
    `${count(module.mainSources.length, 'file')}, ` +
    `${count(module.testSources.length, 'test file')}`;
  if (blockedBy) return `${module.name}: ${files}; not compiled (needs ${blockedBy.join(', ')}).`;
  if (!compiled || compiled.code !== 0) return `${module.name}: ${files}; does not compile.`;
  const above = levels.length > 0 ? `, ${count(levels.length, 'use')} above its API level` : '';
  const compiling = `compiled in ${secondsText(compiled.seconds)}${above}`;
  if (!tested) return `${module.name}: ${files}; ${compiling}; no JVM tests.`;
  const counts = /JVM tests: (\d+) passed, (\d+) failed/.exec(tested.output);
  const testing = counts
    ? `JVM tests: ${counts[1]} passed, ${counts[2]} failed`
    : 'JVM tests did not run';
  return `${module.name}: ${files}; ${compiling}; ${testing} (${secondsText(tested.seconds)}).`;
}

/** @param {string} modulesRoot */
async function main(modulesRoot) {
  process.chdir(root);
  const started = Date.now();
  const tools = toolchain();
  const modules = localModules(modulesRoot);
  if (modules.length === 0) fail(`no module under ${modulesRoot} has Kotlin in android/src/main.`);

  const kotlin = buildKotlinVersion();
  announce(kotlin);
  const standIns = await standInClasses(tools, kotlin);
  const pinProblems = standInArtifactProblems(standIns.classes);
  for (const problem of pinProblems) console.log(errorLine(problem));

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
  /** @param {string} name */
  const classesOf = (name) => path.join(outDir, name);
  /** @type {ModuleResult[]} */
  let results;
  try {
    results = await checkAll(modules, atOnce, (module) =>
      checkModule(tools, kotlin, standIns, module, classesOf),
    );
  } finally {
    if (scratch) fs.rmSync(outDir, { recursive: true, force: true });
  }

  const problems =
    pinProblems.length > 0
      ? ['the androidx stand-ins disagree with the pinned versions (errors above).']
      : [];
  for (const { module, blockedBy, compiled, levels = [], tested } of results) {
    if (blockedBy) {
      problems.push(
        `${module.name} was not compiled: it needs ${blockedBy.join(', ')}, which does not compile.`,
      );
      continue;
    }
    if (compiled?.output.trim()) process.stdout.write(compiled.output);
    if (!compiled || compiled.code !== 0) {
      problems.push(
        `the Kotlin of ${module.name} (${module.android}) does not compile (errors above, with ` +
          'file and line).',
      );
      continue;
    }
    for (const problem of levels) console.log(errorLine(problem));
    if (levels.length > 0) {
      problems.push(
        `${module.name} uses members above minSdk ${minSdk()} without a guard (errors above).`,
      );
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
/** @param {string[]} files */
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
    /** @type {import('./kotlinCheck/platformLevels.mjs').Problem[]} */
    let platform = [];
    if (result.code === 0) {
      platform = await fixturePlatformProblems(tools, standIns, outDir, files);
      for (const problem of platform) console.log(errorLine(problem));
    }
    process.exitCode = result.code === 0 && platform.length === 0 ? 0 : 1;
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
  : main(modulesAt >= 0 ? (args[modulesAt + 1] ?? 'modules') : 'modules')
).catch((error) => fail(error.stack ?? String(error)));
