// @ts-check
// The second platform rule of the Kotlin check (the first is in platformLevels.mjs): every androidx
// stand-in names the artifact and version it mirrors (`@Mirrors`), which must be the version the
// build files pin; a member marked as added in a later version of its artifact fails.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { dotted, simpleName } from './classFiles.mjs';
import { reactNativeCatalog } from './platformLevels.mjs';
import { root } from './toolchain.mjs';

/** @typedef {import('./classFiles.mjs').ClassRecord} ClassRecord */
/** @typedef {import('./platformLevels.mjs').Problem} Problem */
/** @typedef {Map<string, { version: string, file: string }>} Pins */

const fromApp = createRequire(path.join(root, 'package.json'));

/**
 * -1, 0 or 1 as version `a` is older than, the same as or newer than `b`.
 * @param {string} a
 * @param {string} b
 */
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
 * @param {readonly string[]} buildFiles
 * @returns {Pins}
 */
export function readPins(buildFiles) {
  /** @type {Pins} */
  const pins = new Map();
  /** @type {(coordinate: string, version: string, file: string) => void} */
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
      pin(`${group}:${artifact}`, version ?? '', path.relative(root, file));
    }
  }
  const catalog = reactNativeCatalog();
  const toml = fs.readFileSync(catalog, 'utf8');
  const versions = new Map(
    [...toml.matchAll(/^([\w-]+)\s*=\s*"([\d.]+)"/gm)].map(([, name, v]) => [name ?? '', v ?? '']),
  );
  for (const [, coordinate, ref] of toml.matchAll(
    /module\s*=\s*"(androidx\.[^"]+)",\s*version\.ref\s*=\s*"([\w-]+)"/g,
  )) {
    const version = versions.get(ref ?? '');
    if (version !== undefined) pin(coordinate ?? '', version, path.relative(root, catalog));
  }
  return pins;
}

/**
 * What disagrees between the androidx stand-ins (or fixtures) among `classes` and the pins: a
 * top-level class without `@Mirrors`, a mirrored version other than the pin, an artifact nothing
 * pins, a member added after the pinned version. `fileOf(record)` names a record's source.
 * @param {Map<string, ClassRecord>} classes
 * @param {Pins} pins
 * @param {(record: ClassRecord) => string | null} fileOf
 * @returns {Problem[]}
 */
export function artifactProblems(classes, pins, fileOf) {
  /** @type {Problem[]} */
  const problems = [];
  /** @type {(record: ClassRecord, pattern: RegExp, message: string) => void} */
  const at = (record, pattern, message) => {
    const file = fileOf(record);
    const lines = file ? fs.readFileSync(file, 'utf8').split('\n') : [];
    const index = lines.findIndex((text) => pattern.test(text));
    problems.push({ file: file ?? record.name, line: index + 1 || 1, column: 1, message });
  };
  // The `@Mirrors` nearest above the class's declaration.
  /** @type {(record: ClassRecord, message: string) => void} */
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
    const pinned = pins.get(mirrors.artifact ?? '');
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
    const version = pinned?.version ?? mirrors.version ?? '';
    /** @type {[string | undefined, RegExp, string][]} */
    const marked = [
      [record.marks.version, declaration, dotted(record.name)],
      ...[...record.members.values()].map(
        (member) =>
          /** @type {[string | undefined, RegExp, string]} */ ([
            member.marks.version,
            new RegExp(`\\b${member.name === '<init>' ? simpleName(record.name) : member.name}\\b`),
            `${dotted(record.name)}#${member.name}`,
          ]),
      ),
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
