// @ts-check
// What the Kotlin check reads back from compiled classes with the JDK's javap: each class's
// supertypes, its members and their marks (API level, androidx version, mirrored artifact,
// @RequiresApi), and every call or field read its code makes, with the source line. Reading the
// compiled code, not the source, names the member the compiler chose: the overload, the getter
// behind a Kotlin property, the class that declares an inherited method.
import fs from 'node:fs';
import path from 'node:path';

import { filesUnder, run } from './toolchain.mjs';

/**
 * @typedef {object} Marks - what a class's or member's annotations say
 * @property {number} [api] - the API level it was added in
 * @property {string} [version] - the androidx version it was added in
 * @property {{ artifact?: string, version?: string, through?: string }} [mirrors]
 */
/**
 * @typedef {object} PendingCall - a call or field read of a member's code, before its line is known
 * @property {number} pc
 * @property {string} owner
 * @property {string | null} name - null where the code creates an instance of `owner`
 * @property {string} [descriptor]
 */
/** @typedef {PendingCall & { line: number | null }} Call */
/**
 * @typedef {object} Member
 * @property {string} name
 * @property {string} descriptor
 * @property {Marks} marks
 * @property {string | null} constant
 * @property {PendingCall[]} [pending] - only while its class is read
 * @property {[number, number][]} [lines] - only while its class is read: [pc, source line]
 */
/**
 * @typedef {object} ClassRecord
 * @property {string} name - the internal name ("android/webkit/WebView")
 * @property {string} source - its SourceFile name
 * @property {string[]} supers
 * @property {Marks} marks
 * @property {Map<string, Member>} members - by "name:descriptor"
 * @property {Call[]} calls
 */

/**
 * A class's internal name as Kotlin writes it ("android.webkit.WebView.HitTestResult").
 * @param {string} name
 */
export const dotted = (name) => name.replace(/\//g, '.').replace(/\$/g, '.');

/**
 * A class's own name, without its package or outer classes.
 * @param {string} name
 */
export const simpleName = (name) => name.split(/[/$]/).pop() ?? name;

/**
 * Drops every `<…>` part (type parameters), nested ones too.
 * @param {string} text
 */
function withoutGenerics(text) {
  let rest = text;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/<[^<>]*>/g, '');
  }
  return rest;
}

/** @param {string} dotted */
const internal = (dotted) => dotted.trim().replace(/\./g, '/');

/**
 * The marks the check reads, out of one annotation's name and values.
 * @param {Marks} marks
 * @param {string} name
 * @param {Record<string, string | undefined>} values
 */
function addMark(marks, name, values) {
  if (name === 'veltora.kotlincheck.AddedInApi') marks.api = Number(values.value);
  if (name === 'androidx.annotation.RequiresApi') {
    // Either element names the level; the other keeps its default of 1.
    marks.api = Math.max(Number(values.api ?? 1), Number(values.value ?? 1));
  }
  if (name === 'veltora.kotlincheck.AddedInVersion') marks.version = values.value;
  if (name === 'veltora.kotlincheck.Mirrors') {
    marks.mirrors = { artifact: values.artifact, version: values.version, through: values.through };
  }
}

/**
 * Parses `javap -v -p` output of many classes into class records by internal name.
 * @param {string} output
 * @returns {Map<string, ClassRecord>}
 */
export function parseJavap(output) {
  /** @type {Map<string, ClassRecord>} */
  const classes = new Map();
  /** @type {ClassRecord | null} */
  let current = null;
  /** @type {Member | null} */
  let member = null;
  /** @type {Marks | null | undefined} */
  let marksOf = null; // where the annotation being read goes
  /** @type {{ name: string, values: Record<string, string | undefined> } | null} */
  let annotation = null;
  let inLines = false;
  const finishMember = () => {
    if (!member || !current) return;
    const lines = member.lines ?? [];
    /** @param {number} pc */
    const lineAt = (pc) => {
      /** @type {number | null} */
      let line = null;
      for (const [start, at] of lines) if (start <= pc) line = at;
      return line;
    };
    for (const call of member.pending ?? []) current.calls.push({ ...call, line: lineAt(call.pc) });
    delete member.pending;
    delete member.lines;
    member = null;
  };
  for (const raw of output.split('\n')) {
    const line = raw.replace(/\r$/, '');
    if (line.startsWith('Classfile ')) {
      finishMember();
      current = { name: '', source: '', supers: [], marks: {}, members: new Map(), calls: [] };
      marksOf = null;
      continue;
    }
    if (!current) continue;
    const compiledFrom = /^\s*Compiled from "(.+)"/.exec(line);
    if (compiledFrom) current.source = compiledFrom[1] ?? '';
    const header = /^\S.*?\b(?:class|interface|enum) ([\w.$]+)(.*)$/.exec(withoutGenerics(line));
    if (header && !current.name && !line.startsWith('Classfile')) {
      current.name = internal(header[1] ?? '');
      const rest = header[2] ?? '';
      const extendsPart = /\bextends ([\w.$, ]+?)(?: implements|$)/.exec(rest)?.[1] ?? '';
      const implementsPart = /\bimplements ([\w.$, ]+)$/.exec(rest)?.[1] ?? '';
      current.supers = [...extendsPart.split(','), ...implementsPart.split(',')]
        .map((name) => name.trim())
        .filter(Boolean)
        .map(internal);
      classes.set(current.name, current);
      continue;
    }
    const memberHeader = /^ {2}(\S.*);$/.exec(line);
    if (memberHeader && current.name) {
      finishMember();
      const text = withoutGenerics(memberHeader[1] ?? '');
      const paren = text.indexOf('(');
      let name = '';
      if (text.startsWith('static {}')) name = '<clinit>';
      else if (paren >= 0) {
        const word = text.slice(0, paren).trim().split(/\s+/).pop() ?? '';
        name = internal(word) === current.name ? '<init>' : word;
      } else name = text.split(/\s+/).pop() ?? '';
      member = { name, descriptor: '', marks: {}, constant: null, pending: [], lines: [] };
      marksOf = null;
      inLines = false;
      continue;
    }
    if (member) {
      const descriptor = /^ {4}descriptor: (\S+)/.exec(line);
      if (descriptor) {
        member.descriptor = descriptor[1] ?? '';
        current.members.set(`${member.name}:${member.descriptor}`, member);
        continue;
      }
      const constant = /^ {4}ConstantValue: \w+ (.*)$/.exec(line);
      if (constant) member.constant = constant[1] ?? null;
      // A call within the class names no owner.
      const call =
        /^\s+(\d+): \w+\s.*\/\/ (?:Method|InterfaceMethod|Field) (?:([\w/$]+)\.)?("?[\w<>$]+"?):(\S+)$/.exec(
          line,
        );
      if (call) {
        member.pending?.push({
          pc: Number(call[1]),
          owner: call[2] ?? current.name,
          name: (call[3] ?? '').replace(/"/g, ''),
          descriptor: call[4],
        });
        continue;
      }
      const created = /^\s+(\d+): new\s.*\/\/ class ([\w/$]+)$/.exec(line);
      if (created) {
        member.pending?.push({ pc: Number(created[1]), owner: created[2] ?? '', name: null });
        continue;
      }
      if (/^ {6}LineNumberTable:/.test(line)) inLines = true;
      else if (inLines) {
        const at = /^ {8}line (\d+): (\d+)/.exec(line);
        if (at) member.lines?.push([Number(at[2]), Number(at[1])]);
        else inLines = false;
      }
    }
    const heading = /^( *)Runtime(?:Inv|V)isibleAnnotations:$/.exec(line);
    if (heading) {
      const ofClass = (heading[1] ?? '').length === 0;
      marksOf = ofClass ? current.marks : member?.marks;
      if (ofClass) finishMember();
      continue;
    }
    if (/^ *Runtime\w*ParameterAnnotations:|^ *RuntimeInvisibleTypeAnnotations:/.test(line)) {
      marksOf = null;
      continue;
    }
    if (!marksOf) continue;
    const opening = /^\s+([\w.$]+)\($/.exec(line);
    if (opening) {
      annotation = { name: opening[1] ?? '', values: {} };
      continue;
    }
    const value = /^\s+(\w+)=(?:"(.*)"|(-?\d+))$/.exec(line);
    if (annotation && value) annotation.values[value[1] ?? ''] = value[2] ?? value[3];
    if (annotation && /^\s+\)$/.test(line)) {
      addMark(marksOf, annotation.name, annotation.values);
      annotation = null;
    }
  }
  finishMember();
  return classes;
}

/**
 * The javap next to the javac the check uses.
 * @param {string} javac
 */
function javapOf(javac) {
  const dir = path.dirname(javac);
  return dir === '.' ? 'javap' : path.join(dir, 'javap');
}

/**
 * Reads every class under the given folders (internal name → record).
 * @param {{ javac: string }} tools
 * @param {readonly string[]} folders
 */
export async function readClasses(tools, folders) {
  const files = folders.flatMap((folder) => filesUnder(folder, '.class'));
  /** @type {Map<string, ClassRecord>} */
  const classes = new Map();
  // A few hundred files a run keep each command line well inside the system's limit.
  for (let at = 0; at < files.length; at += 400) {
    const result = await run(javapOf(tools.javac), ['-v', '-p', ...files.slice(at, at + 400)]);
    if (result.code !== 0) throw new Error(`javap failed:\n${result.output.slice(0, 2000)}`);
    for (const [name, record] of parseJavap(result.output)) classes.set(name, record);
  }
  return classes;
}

/**
 * Class records as JSON (members as arrays), for the stand-ins' cache.
 * @param {Map<string, ClassRecord>} classes
 */
export function classesToJson(classes) {
  return JSON.stringify(
    [...classes.values()].map((record) => ({ ...record, members: [...record.members] })),
  );
}

/**
 * The reverse of classesToJson.
 * @param {string} text
 * @returns {Map<string, ClassRecord>}
 */
export function classesFromJson(text) {
  /** @type {(ClassRecord & { members: [string, Member][] })[]} */
  const records = JSON.parse(text);
  return new Map(
    records.map((record) => [record.name, { ...record, members: new Map(record.members) }]),
  );
}

/**
 * The source file of a class among `files` (its SourceFile name, in its package's folder).
 * @param {{ name: string, source: string }} record
 * @param {readonly string[]} files
 */
export function sourceOf(record, files) {
  const packageDir = path.dirname(record.name.replace(/\$.*$/, ''));
  const named = files.filter((file) => path.basename(file) === record.source);
  return (
    named.find((file) => path.dirname(file).split(path.sep).join('/').endsWith(packageDir)) ??
    named.find((file) =>
      new RegExp(`^\\s*package\\s+${packageDir.replace(/\//g, '\\.')}\\b`, 'm').test(
        fs.readFileSync(file, 'utf8'),
      ),
    ) ??
    named[0] ??
    null
  );
}
