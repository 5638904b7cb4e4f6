// @ts-check
// The stand-ins of the Kotlin check (modules/android-typecheck/), compiled once for a given
// content of theirs and kept for the next runs.
import crypto from 'node:crypto';
import fs from 'node:fs';

import { classesFromJson, classesToJson, readClasses } from './classFiles.mjs';

import {
  compileClasspath,
  fail,
  filesUnder,
  kotlinc,
  kotlincFlags,
  run,
  secondsText,
} from './toolchain.mjs';

const standInsDir = 'modules/android-typecheck';

/**
 * @typedef {object} StandIns
 * @property {string} kotlin - the folder of the classes kotlinc made
 * @property {string} java - the folder of the classes javac made
 * @property {number} files - how many source files they are made from
 * @property {Map<string, import('./classFiles.mjs').ClassRecord>} classes - what javap reads of them
 */

/**
 * The stand-ins' classes (`kotlin` from kotlinc, `java` from javac), compiled when no earlier run
 * left them for exactly these sources, compiler, JDK and flags. Fails when they do not compile.
 * @param {import('./toolchain.mjs').Toolchain} tools
 * @param {import('./toolchain.mjs').KotlinVersion} kotlin
 * @returns {Promise<StandIns>}
 */
export async function standInClasses(tools, kotlin) {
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
  const cacheDir = 'node_modules/.cache/check-kotlin/stand-ins';
  const classes = `${cacheDir}/${hash.digest('hex').slice(0, 24)}`;
  const standIns = {
    kotlin: `${classes}/kotlin`,
    java: `${classes}/java`,
    files: kotlinSources.length + javaSources.length,
  };
  // What javap reads of them (members, API levels, artifact versions) is kept beside them.
  const withMembers = async () => {
    const membersFile = `${classes}/members.json`;
    if (!fs.existsSync(membersFile)) {
      const read = await readClasses(tools, [standIns.java, standIns.kotlin]);
      fs.writeFileSync(`${membersFile}.${process.pid}`, classesToJson(read));
      fs.renameSync(`${membersFile}.${process.pid}`, membersFile);
    }
    return { ...standIns, classes: classesFromJson(fs.readFileSync(membersFile, 'utf8')) };
  };
  if (fs.existsSync(classes)) {
    console.log(
      `Stand-ins (${standInsDir}): ${standIns.files} files, unchanged since they were compiled.`,
    );
    return withMembers();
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
  return withMembers();
}
