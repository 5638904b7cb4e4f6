// @ts-check
// The first platform rule of the Kotlin check, over the classes javap read (classFiles.mjs): API
// levels (lint's NewApi for the modules' own calls): a call, a constructor, a field read or an
// inlined constant of a member added above minSdk, outside a guard that covers it (sdkGuards.mjs),
// fails; so does a call of a module's own `@RequiresApi(N)` function. The second, artifact
// versions, is in artifactVersions.mjs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { dotted, simpleName, sourceOf } from './classFiles.mjs';
import { codeOnly, guardedLevel, levelConstants } from './sdkGuards.mjs';
import { root } from './toolchain.mjs';

/** @typedef {import('./classFiles.mjs').ClassRecord} ClassRecord */
/** @typedef {{ file: string, line: number, column: number, message: string }} Problem */

const fromApp = createRequire(path.join(root, 'package.json'));
/** React Native's version catalog, where the app's build takes its SDK levels and androidx pins. */
export const reactNativeCatalog = () =>
  path.join(
    path.dirname(fromApp.resolve('react-native/package.json')),
    'gradle/libs.versions.toml',
  );

/** The app's minSdk: React Native's version catalog, which the app's build takes it from. */
export function minSdk() {
  const catalog = reactNativeCatalog();
  const found = /^minSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalog, 'utf8'))?.[1];
  if (!found) throw new Error(`no minSdk in ${catalog}`);
  return Number(found);
}

/**
 * Lookups over class records: levels, declarations through supertypes, ancestry.
 * @param {Map<string, ClassRecord>} classes
 */
function hierarchy(classes) {
  /** @type {(name: string) => number} */
  const classLevel = (name) => {
    const record = classes.get(name);
    if (!record) return 0;
    if (record.marks.api) return record.marks.api;
    return name.includes('$') ? classLevel(name.slice(0, name.lastIndexOf('$'))) : 0;
  };
  /** @type {(owner: string, key: string) => { record: ClassRecord, member: import('./classFiles.mjs').Member } | null} */
  const declaring = (owner, key) => {
    const queue = [owner];
    const seen = new Set();
    while (queue.length > 0) {
      const name = queue.shift();
      if (name === undefined || seen.has(name)) continue;
      seen.add(name);
      const record = classes.get(name);
      if (!record) continue;
      const member = record.members.get(key);
      if (member) return { record, member };
      queue.push(...record.supers);
    }
    return null;
  };
  /** @type {(name: string, ancestor: string, seen?: Set<string>) => boolean} */
  const isA = (name, ancestor, seen = new Set()) => {
    if (name === ancestor) return true;
    if (seen.has(name)) return false;
    seen.add(name);
    return (classes.get(name)?.supers ?? []).some((s) => isA(s, ancestor, seen));
  };
  return { classLevel, declaring, isA };
}

/**
 * The 1-based column of `word` in line `line` of `text`, else 1.
 * @param {string} text
 * @param {number} line
 * @param {string} word
 */
function columnOf(text, line, word) {
  const at = (text.split('\n')[line - 1] ?? '').indexOf(word);
  return at >= 0 ? at + 1 : 1;
}

/**
 * The module's uses of members above `minSdk` that no guard covers, as compiler-style problems
 * (`file`, `line`, `column`, `message`). `standIns` and `moduleClasses` are javap's records;
 * `mainSources` the module's src/main files (tests run on the JVM, not on a phone).
 * @param {{ standIns: Map<string, ClassRecord>, moduleClasses: Map<string, ClassRecord>, mainSources: readonly string[], minSdk: number }} input
 * @returns {Problem[]}
 */
export function apiLevelProblems({ standIns, moduleClasses, mainSources, minSdk: min }) {
  const all = new Map([...standIns, ...moduleClasses]);
  const { classLevel, declaring, isA } = hierarchy(all);
  const texts = new Map(mainSources.map((file) => [file, fs.readFileSync(file, 'utf8')]));
  const versionCodes = [...(standIns.get('android/os/Build$VERSION_CODES')?.members.values() ?? [])]
    .filter((member) => member.constant !== null)
    .map((member) => /** @type {[string, number]} */ ([member.name, Number(member.constant)]));
  const constants = levelConstants([...texts.values()], versionCodes);
  /** @type {Map<string, Problem>} */
  const problems = new Map();
  /** @type {(file: string, line: number, level: number, what: string, kind: string) => void} */
  const report = (file, line, level, what, kind) => {
    const text = texts.get(file);
    if (!text || line > text.split('\n').length) return; // code inlined from another file
    if (guardedLevel(text, line, constants) >= level) return;
    const word = what.split(/[#.]/).pop() ?? what;
    const message = `${kind} requires API level ${level} (current min is ${min}): ${what}`;
    problems.set(`${file}:${line}:${message}`, {
      file,
      line,
      column: columnOf(text, line, word),
      message,
    });
  };
  for (const record of moduleClasses.values()) {
    const file = sourceOf(record, mainSources);
    if (!file) continue;
    for (const call of record.calls) {
      if (call.line === null) continue;
      // A `new` is judged at its constructor call, which follows it.
      if (call.name === null) continue;
      const found = declaring(call.owner, `${call.name}:${call.descriptor}`);
      if (!found) continue;
      const level = found.member.marks.api ?? classLevel(found.record.name);
      if (level <= min) continue;
      const what =
        call.name === '<init>'
          ? `new ${dotted(found.record.name)}`
          : `${dotted(found.record.name)}#${call.name}`;
      report(file, call.line, level, what, call.descriptor?.startsWith('(') ? 'Call' : 'Field');
    }
  }
  // Constants are inlined by the compiler, so they are found in the source, by their class's name
  // (or a subclass's) or their import. Version codes are compared, never used, as lint sees them.
  for (const record of standIns.values()) {
    if (record.name === 'android/os/Build$VERSION_CODES') continue;
    for (const member of record.members.values()) {
      const level = member.marks.api ?? classLevel(record.name);
      if (member.constant === null || level <= min) continue;
      const owners = [...standIns.keys()].filter((name) => isA(name, record.name)).map(simpleName);
      const qualified = new RegExp(`\\b(?:${owners.join('|')})\\.${member.name}\\b`, 'g');
      const imported = new RegExp(
        `^import\\s+${dotted(record.name).replace(/\./g, '\\.')}\\.${member.name}\\b`,
        'm',
      );
      const bare = new RegExp(`(?<![.\\w])${member.name}\\b`, 'g');
      for (const [file, text] of texts) {
        const code = codeOnly(text);
        const uses = [...code.matchAll(qualified)].filter(
          (use) => !/^import\b/.test(lineOf(code, use.index)),
        );
        if (imported.test(code)) {
          uses.push(
            ...[...code.matchAll(bare)].filter((use) => !/^import\b/.test(lineOf(code, use.index))),
          );
        }
        for (const use of uses) {
          const line = code.slice(0, use.index).split('\n').length;
          report(file, line, level, `${dotted(record.name)}#${member.name}`, 'Field');
        }
      }
    }
  }
  return [...problems.values()];
}

/** @type {(code: string, index: number | undefined) => string} */
const lineOf = (code, index = 0) =>
  code.slice(code.lastIndexOf('\n', index) + 1, code.indexOf('\n', index));
