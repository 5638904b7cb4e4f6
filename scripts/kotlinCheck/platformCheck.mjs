// @ts-check
// The platform rules (platformLevels.mjs, artifactVersions.mjs) as the Kotlin check applies them to the stand-ins and to
// its own fixtures, and how it prints what they find.
import { readClasses, sourceOf } from './classFiles.mjs';
import { localModules } from './modules.mjs';
import { artifactProblems, readPins } from './artifactVersions.mjs';
import { apiLevelProblems, minSdk } from './platformLevels.mjs';
import { filesUnder } from './toolchain.mjs';

/**
 * A problem of the platform rules, as the compiler writes its errors.
 * @param {import('./platformLevels.mjs').Problem} problem
 */
export const errorLine = ({ file, line, column, message }) =>
  `${file}:${line}:${column}: error: ${message}`;

/** The pins of the app's own modules' build files (and what the check reads beside them). */
const appPins = () =>
  readPins(localModules('modules').map((module) => `${module.android}/build.gradle`));

/**
 * The androidx stand-ins held to the pins.
 * @param {Map<string, import('./classFiles.mjs').ClassRecord>} classes
 */
export function standInArtifactProblems(classes) {
  const sources = [
    ...filesUnder('modules/android-typecheck/java', '.java'),
    ...filesUnder('modules/android-typecheck/kotlin', '.kt'),
  ];
  return artifactProblems(classes, appPins(), (record) => sourceOf(record, sources));
}

/**
 * The fixtures' classes in `outDir` seen as a module's code and, for the androidx classes they
 * declare, as stand-ins; prints and returns what the rules find.
 * @param {import('./toolchain.mjs').Toolchain} tools
 * @param {import('./standIns.mjs').StandIns} standIns
 * @param {string} outDir
 * @param {readonly string[]} files
 */
export async function fixturePlatformProblems(tools, standIns, outDir, files) {
  const classes = await readClasses(tools, [outDir]);
  const problems = [
    ...apiLevelProblems({
      standIns: standIns.classes,
      moduleClasses: classes,
      mainSources: files,
      minSdk: minSdk(),
    }),
    ...artifactProblems(classes, appPins(), (record) => sourceOf(record, files)),
  ];
  return problems;
}
