// @ts-check
// The local modules the Kotlin check compiles, and which of them each may use.
import fs from 'node:fs';
import path from 'node:path';

import { fail, filesUnder } from './toolchain.mjs';

/**
 * @typedef {object} LocalModule
 * @property {string} name - the module's folder, which names its Gradle project
 * @property {string} android - its android/ folder
 * @property {string[]} mainSources
 * @property {string[]} testSources
 * @property {string[]} declared - the projects its build.gradle names
 * @property {string[]} dependsOn - the local modules among them
 * @property {string[]} [runtimeDependencies] - those and theirs, once the check has worked them out
 */

/**
 * The names in `project(':name')` dependencies of a Gradle file, comments left out. A local Expo
 * module's Gradle project is named after its folder, so these are the modules it may use.
 * @param {string} gradleFile
 * @returns {string[]}
 */
function projectDependencies(gradleFile) {
  if (!fs.existsSync(gradleFile)) return [];
  const text = fs
    .readFileSync(gradleFile, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  return [...text.matchAll(/project\(\s*['"]:([^'"]+)['"]\s*\)/g)].map(([, name]) => name ?? '');
}

/**
 * Every local module under `modulesRoot` with Kotlin in `android/src/main`, by folder name, with
 * its sources and the other local modules its build.gradle depends on (`dependsOn`). Fails on a
 * cycle of such dependencies, which Gradle refuses too.
 * @param {string} modulesRoot
 * @returns {LocalModule[]}
 */
export function localModules(modulesRoot) {
  if (!fs.existsSync(modulesRoot)) fail(`there is no folder ${modulesRoot}.`);
  const modules = fs
    .readdirSync(modulesRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const android = path.join(modulesRoot, entry.name, 'android');
      /** @type {LocalModule} */
      const module = {
        name: entry.name,
        android,
        mainSources: filesUnder(path.join(android, 'src', 'main'), '.kt'),
        testSources: filesUnder(path.join(android, 'src', 'test'), '.kt'),
        declared: projectDependencies(path.join(android, 'build.gradle')),
        dependsOn: [],
      };
      return module;
    })
    .filter((module) => module.mainSources.length > 0)
    .sort((a, b) => a.name.localeCompare(b.name));
  const names = new Set(modules.map((module) => module.name));
  for (const module of modules) {
    module.dependsOn = [...new Set(module.declared)].filter(
      (name) => names.has(name) && name !== module.name,
    );
  }
  const byName = new Map(modules.map((module) => [module.name, module]));
  /** @type {(module: LocalModule | undefined, trail: string[]) => void} */
  const visit = (module, trail) => {
    if (!module) return;
    if (trail.includes(module.name)) {
      fail(`the modules depend on each other in a circle: ${[...trail, module.name].join(' → ')}.`);
    }
    for (const name of module.dependsOn) visit(byName.get(name), [...trail, module.name]);
  };
  for (const module of modules) visit(module, []);
  return modules;
}

/**
 * `module`'s dependencies and theirs, each once: what its tests need on the JVM's classpath.
 * @param {LocalModule} module
 * @param {Map<string, LocalModule>} byName
 */
export function allDependencies(module, byName) {
  /** @type {Set<string>} */
  const found = new Set();
  /** @param {string} name */
  const add = (name) => {
    if (found.has(name)) return;
    found.add(name);
    byName.get(name)?.dependsOn.forEach(add);
  };
  module.dependsOn.forEach(add);
  return [...found];
}
