// The two platform rules of the Kotlin check, over the classes javap read (classFiles.mjs):
// - API levels (lint's NewApi for the modules' own calls): a call, a constructor, a field read or
//   an inlined constant of a member added above minSdk, outside a guard that covers it
//   (sdkGuards.mjs), fails; so does a call of a module's own `@RequiresApi(N)` function.
// - Artifact versions: every androidx stand-in names the artifact and version it mirrors
//   (`@Mirrors`), which must be the version the build files pin; a member marked as added in a
//   later version of its artifact fails.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { sourceOf } from './classFiles.mjs';
import { codeOnly, guardedLevel, levelConstants } from './sdkGuards.mjs';
import { root } from './toolchain.mjs';

const fromApp = createRequire(path.join(root, 'package.json'));
const reactNativeCatalog = () =>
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

/** -1, 0 or 1 as version `a` is older than, the same as or newer than `b`. */
export function compareVersions(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const d = (left[i] ?? 0) - (right[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Every `group:artifact` → its pinned version and the file pinning it, from the modules'
 * build.gradle files, expo-modules-core's and React Native's version catalog. A `-ktx` artifact
 * pins its base artifact at the same version, as each ktx release depends on its own.
 */
export function readPins(buildFiles) {
  const pins = new Map();
  const pin = (coordinate, version, file) => {
    for (const name of [coordinate, coordinate.replace(/-ktx$/, '')]) {
      const known = pins.get(name);
      if (!known || compareVersions(version, known.version) > 0) pins.set(name, { version, file });
    }
  };
  const expoCore = path.join(
    path.dirname(fromApp.resolve('expo-modules-core/package.json')),
    'android/build.gradle',
  );
  for (const file of [...buildFiles, expoCore]) {
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
    for (const [, group, artifact, version] of text.matchAll(
      /['"](androidx\.[\w.-]+):([\w.-]+):([\d.]+)['"]/g,
    )) {
      pin(`${group}:${artifact}`, version, path.relative(root, file));
    }
  }
  const catalog = reactNativeCatalog();
  const toml = fs.readFileSync(catalog, 'utf8');
  const versions = new Map(
    [...toml.matchAll(/^([\w-]+)\s*=\s*"([\d.]+)"/gm)].map(([, name, v]) => [name, v]),
  );
  for (const [, coordinate, ref] of toml.matchAll(
    /module\s*=\s*"(androidx\.[^"]+)",\s*version\.ref\s*=\s*"([\w-]+)"/g,
  )) {
    if (versions.has(ref)) pin(coordinate, versions.get(ref), path.relative(root, catalog));
  }
  return pins;
}

const dotted = (name) => name.replace(/\//g, '.').replace(/\$/g, '.');
const simpleName = (name) => name.split(/[/$]/).pop();

/** Lookups over class records: levels, declarations through supertypes, ancestry. */
function hierarchy(classes) {
  const classLevel = (name) => {
    const record = classes.get(name);
    if (!record) return 0;
    if (record.marks.api) return record.marks.api;
    return name.includes('$') ? classLevel(name.slice(0, name.lastIndexOf('$'))) : 0;
  };
  const declaring = (owner, key) => {
    const queue = [owner];
    const seen = new Set();
    while (queue.length > 0) {
      const name = queue.shift();
      if (seen.has(name)) continue;
      seen.add(name);
      const record = classes.get(name);
      if (!record) continue;
      const member = record.members.get(key);
      if (member) return { record, member };
      queue.push(...record.supers);
    }
    return null;
  };
  const isA = (name, ancestor, seen = new Set()) => {
    if (name === ancestor) return true;
    if (seen.has(name)) return false;
    seen.add(name);
    return (classes.get(name)?.supers ?? []).some((s) => isA(s, ancestor, seen));
  };
  return { classLevel, declaring, isA };
}

/** The 1-based column of `word` in line `line` of `text`, else 1. */
function columnOf(text, line, word) {
  const at = (text.split('\n')[line - 1] ?? '').indexOf(word);
  return at >= 0 ? at + 1 : 1;
}

/**
 * The module's uses of members above `minSdk` that no guard covers, as compiler-style problems
 * (`file`, `line`, `column`, `message`). `standIns` and `moduleClasses` are javap's records;
 * `mainSources` the module's src/main files (tests run on the JVM, not on a phone).
 */
export function apiLevelProblems({ standIns, moduleClasses, mainSources, minSdk: min }) {
  const all = new Map([...standIns, ...moduleClasses]);
  const { classLevel, declaring, isA } = hierarchy(all);
  const texts = new Map(mainSources.map((file) => [file, fs.readFileSync(file, 'utf8')]));
  const versionCodes = [...(standIns.get('android/os/Build$VERSION_CODES')?.members.values() ?? [])]
    .filter((member) => member.constant !== null)
    .map((member) => [member.name, Number(member.constant)]);
  const constants = levelConstants([...texts.values()], versionCodes);
  const problems = new Map();
  const report = (file, line, level, what, kind) => {
    const text = texts.get(file);
    if (!text || line > text.split('\n').length) return; // code inlined from another file
    if (guardedLevel(text, line, constants) >= level) return;
    const word = what.split(/[#.]/).pop();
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
      report(file, call.line, level, what, call.descriptor.startsWith('(') ? 'Call' : 'Field');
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

const lineOf = (code, index) =>
  code.slice(code.lastIndexOf('\n', index) + 1, code.indexOf('\n', index));

/**
 * What disagrees between the androidx stand-ins (or fixtures) among `classes` and the pins: a
 * top-level class without `@Mirrors`, a mirrored version other than the pin, an artifact nothing
 * pins, a member added after the pinned version. `fileOf(record)` names a record's source.
 */
export function artifactProblems(classes, pins, fileOf) {
  const problems = [];
  const at = (record, pattern, message) => {
    const file = fileOf(record);
    const lines = file ? fs.readFileSync(file, 'utf8').split('\n') : [];
    const index = lines.findIndex((text) => pattern.test(text));
    problems.push({ file: file ?? record.name, line: index + 1 || 1, column: 1, message });
  };
  // The `@Mirrors` nearest above the class's declaration.
  const atMirrors = (record, message) => {
    const file = fileOf(record);
    const lines = file ? fs.readFileSync(file, 'utf8').split('\n') : [];
    const declared = new RegExp(`\\b(?:class|interface)\\s+${simpleName(record.name)}\\b`);
    const end = lines.findIndex((text) => declared.test(text));
    const index = lines.slice(0, end + 1).findLastIndex((text) => /@Mirrors\b/.test(text));
    problems.push({ file: file ?? record.name, line: index + 1 || 1, column: 1, message });
  };
  for (const record of classes.values()) {
    if (!record.name.startsWith('androidx/') || record.name.startsWith('androidx/annotation/'))
      continue;
    const top = classes.get(record.name.replace(/\$.*$/, ''));
    const mirrors = top?.marks.mirrors;
    const declaration = new RegExp(`\\b(?:class|interface)\\s+${simpleName(record.name)}\\b`);
    if (!mirrors) {
      if (record === top) {
        at(
          record,
          declaration,
          `${dotted(record.name)} names no artifact: mark it @Mirrors(artifact, version)`,
        );
      }
      continue;
    }
    const pinned = pins.get(mirrors.artifact);
    if (record === top) {
      if (pinned && pinned.version !== mirrors.version) {
        atMirrors(
          record,
          `${dotted(record.name)} mirrors ${mirrors.artifact} ${mirrors.version}, but ${pinned.file} pins ${pinned.version}`,
        );
      } else if (!pinned && !(mirrors.through && pins.has(mirrors.through))) {
        atMirrors(
          record,
          `${mirrors.artifact} is pinned by no build file the check reads, nor is what brings it (through = "${mirrors.through ?? ''}")`,
        );
      }
    }
    const version = pinned?.version ?? mirrors.version;
    const marked = [
      [record.marks.version, declaration, dotted(record.name)],
      ...[...record.members.values()].map((member) => [
        member.marks.version,
        new RegExp(`\\b${member.name === '<init>' ? simpleName(record.name) : member.name}\\b`),
        `${dotted(record.name)}#${member.name}`,
      ]),
    ];
    for (const [added, pattern, what] of marked) {
      if (!added || compareVersions(added, version) <= 0) continue;
      const file = fileOf(record);
      const lines = file ? fs.readFileSync(file, 'utf8').split('\n') : [];
      const markedAt = lines.findIndex(
        (text, i) =>
          text.includes(`@AddedInVersion("${added}")`) &&
          lines
            .slice(i, i + 4)
            .some((next) => pattern.test(next.replace(/@AddedInVersion\([^)]*\)/, ''))),
      );
      // The member's own line, below its mark.
      const index =
        markedAt < 0
          ? -1
          : lines.findIndex(
              (text, i) =>
                i >= markedAt && pattern.test(text.replace(/@AddedInVersion\([^)]*\)/, '')),
            );
      problems.push({
        file: file ?? record.name,
        line: index + 1 || 1,
        column: 1,
        message: `${what} was added in ${mirrors.artifact} ${added}, after the pinned ${version}`,
      });
    }
  }
  return problems;
}
