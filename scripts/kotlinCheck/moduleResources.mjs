// @ts-check
// The R class the Android build makes from a module's resources, as the check needs it: the
// module's Kotlin names its texts by `R.string.…`, and no Android build runs here.
import fs from 'node:fs';
import path from 'node:path';

import { fail } from './toolchain.mjs';

/**
 * The `namespace` of a module's build.gradle, the package its R class is made in.
 * @param {string} gradleFile
 * @returns {string | undefined}
 */
function namespaceOf(gradleFile) {
  const text = fs.existsSync(gradleFile) ? fs.readFileSync(gradleFile, 'utf8') : '';
  return /^\s*namespace\s*=?\s*['"]([\w.]+)['"]/m.exec(text)?.[1];
}

/**
 * The string resource names of a module's `res/values` files.
 * @param {string} android the module's android folder
 * @returns {string[]}
 */
export function stringResourceNames(android) {
  const values = path.join(android, 'src', 'main', 'res', 'values');
  if (!fs.existsSync(values)) return [];
  const names = fs
    .readdirSync(values)
    .filter((file) => file.endsWith('.xml'))
    .flatMap((file) => [
      ...fs.readFileSync(path.join(values, file), 'utf8').matchAll(/<string\s+name="(\w+)"/g),
    ])
    .map(([, name]) => String(name));
  return [...new Set(names)].sort();
}

/**
 * Writes into `folder` the stand-in of `module`'s R class with its string resources, and returns
 * the files to compile with the module: none when it has no string resources.
 * @param {{ android: string }} module
 * @param {string} folder
 * @returns {string[]}
 */
export function resourceClassFiles(module, folder) {
  const names = stringResourceNames(module.android);
  if (names.length === 0) return [];
  const gradleFile = path.join(module.android, 'build.gradle');
  const namespace = namespaceOf(gradleFile);
  if (!namespace) fail(`${gradleFile} names no namespace for the R class of its resources.`);
  const source = [
    `package ${namespace}`,
    '',
    "// Stand-in of the R class the Android build makes from the module's resources.",
    'object R {',
    '  object string {',
    ...names.map((name, index) => `    const val ${name}: Int = ${0x7f130000 + index}`),
    '  }',
    '}',
    '',
  ].join('\n');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'R.kt');
  fs.writeFileSync(file, source);
  return [file];
}
