// The type of a Kotlin expression as the modules write them, for the contract's result check
// (kotlinResults.ts). A reader of the modules' own style, not a Kotlin compiler: a call chain is
// typed member by member from the declarations in the module's sources and in the stand-ins
// (modules/android-typecheck), a local by its declaration. Whatever it cannot follow it reports
// as unknown, with the reason, so that the contract test says so.
import fs from 'node:fs';
import path from 'node:path';

import { blockAt } from './kotlinDefinition';

/** A Kotlin type as written (`String?`, `Unit`, `List<Foo>`), or why the reader cannot tell. */
export type ReadType = { type: string } | { unknown: string };

/** The sources a reader looks declarations up in. */
export interface TypeSources {
  /** The module's Kotlin, comments removed, all files joined. */
  kotlin: string;
  /** The same, file by file. */
  files: string[];
  /** The stand-ins' Java and Kotlin, by class name. */
  standIns: Map<string, string>;
}

/** The stand-ins under `root` (modules/android-typecheck), by their file's class name. */
export function readStandIns(root: string): Map<string, string> {
  const byClass = new Map<string, string>();
  for (const folder of ['java', 'kotlin']) {
    const base = path.join(root, folder);
    if (!fs.existsSync(base)) continue;
    for (const entry of fs.readdirSync(base, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.(java|kt)$/.test(entry.name)) continue;
      const name = entry.name.replace(/\.(java|kt)$/, '');
      const text = fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
      byClass.set(name, `${byClass.get(name) ?? ''}\n${text}`);
    }
  }
  return byClass;
}

/** A Kotlin type as the modules write one: `Foo`, `Foo?`, `List<Map<String, Any?>>`. */
const typePattern = '[\\w.]+(?:<[^<>\\n]*(?:<[^<>\\n]*>[^<>\\n]*)*>)?\\??';

const javaTypes: Record<string, string> = {
  void: 'Unit',
  boolean: 'Boolean',
  int: 'Int',
  long: 'Long',
  double: 'Double',
  float: 'Float',
};

/** The text of the parenthesised list whose `(` is at `open`, and the index after its `)`. */
export function parenthesised(text: string, open: number): { inside: string; end: number } {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    if (text[i] === ')' && --depth === 0) return { inside: text.slice(open + 1, i), end: i + 1 };
  }
  return { inside: text.slice(open + 1), end: text.length };
}

/** `class X` / `object X` in `source` with its constructor and block, if it declares one. */
export function typeBlock(source: string, name: string): string | null {
  const found = new RegExp(`\\b(?:class|object|interface)\\s+${name}\\b[^{;]*\\{`).exec(source);
  if (!found) return null;
  return `${found[0]}${blockAt(source, found.index + found[0].length - 1)}`;
}

/** The declared type of a member `name` in `scope` (a function's result or a property's type). */
function declaredMember(
  scope: string,
  name: string,
  sources: TypeSources,
  isCall = true,
): ReadType | null {
  const found = new Set<string>();
  const fun = new RegExp(`\\bfun\\s+(?:<[^>]*>\\s*)?(?:[\\w.]+\\.)?${name}\\s*\\(`, 'g');
  for (const match of isCall ? scope.matchAll(fun) : []) {
    const { inside, end } = parenthesised(scope, (match.index ?? 0) + match[0].length - 1);
    const rest = scope.slice(end);
    const typed = /^\s*:\s*([\w.<>?, *]+?)\s*(?:[={]|\n|$)/.exec(rest);
    if (typed) found.add(typed[1] ?? '');
    else if (/^\s*\{/.test(rest)) found.add('Unit');
    else if (/^\s*=/.test(rest)) {
      const expression = /^\s*=\s*([^\n]+)/.exec(rest)?.[1] ?? '';
      const read = typeOf(expression, `${inside}\n${scope}`, sources);
      if ('unknown' in read) return read;
      found.add(read.type);
    }
  }
  const property = new RegExp(`\\b(?:val|var)\\s+${name}\\s*:\\s*(${typePattern})`);
  const typedProperty = isCall ? null : property.exec(scope);
  if (!isCall && !typedProperty) {
    const getter = `get${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`;
    const read = declaredMember(scope, getter, sources, true);
    if (read) return read;
  }
  if (typedProperty) found.add(typedProperty[1] ?? '');
  const assigned = assignedTo(scope, name);
  if (!isCall && !typedProperty && assigned !== null) {
    const read = typeOf(assigned, scope, sources);
    if ('unknown' in read) return read;
    found.add(read.type);
  }
  const java = new RegExp(
    `\\bpublic\\s+(?:(?:static|final|abstract|native|synchronized)\\s+)*(@Nullable\\s+)?(?:@\\w+\\s+)*([\\w.<>?, \\[\\]]+?)\\s+${name}\\s*\\(`,
    'g',
  );
  for (const match of isCall ? scope.matchAll(java) : []) {
    const type = (match[2] ?? '').trim();
    found.add(`${javaTypes[type] ?? type}${match[1] && !javaTypes[type] ? '?' : ''}`);
  }
  if (found.size > 1) return { unknown: `"${name}" is declared with ${[...found].join(', ')}` };
  const [type] = found;
  return type === undefined ? null : { type };
}

/** The type of member `name` on a value of type `owner` (or anywhere in the module if unknown). */
function memberType(
  owner: string | null,
  name: string,
  sources: TypeSources,
  isCall: boolean,
): ReadType {
  const bare = owner?.replace(/\?$/, '').replace(/<.*$/, '') ?? null;
  const scopes = bare
    ? [typeBlock(sources.kotlin, bare), sources.standIns.get(bare) ?? null]
    : [sources.kotlin];
  for (const scope of scopes) {
    const found = scope ? declaredMember(scope, name, sources, isCall) : null;
    if (found) return found;
  }
  // An extension function of the module's (`fun SiteWebView.print(…)`).
  const extension = bare && new RegExp(`\\bfun\\s+${bare}\\.${name}\\s*\\(`).exec(sources.kotlin);
  if (extension) {
    const found = declaredMember(sources.kotlin.slice(extension.index), name, sources);
    if (found) return found;
  }
  return { unknown: `no declaration of "${name}"${bare ? ` on ${bare}` : ''} found` };
}

/** Splits a call chain at its top-level `.` and `?.`, keeping whether each step was `?.`. */
function chainSteps(expression: string): { text: string; safe: boolean }[] {
  const steps: { text: string; safe: boolean }[] = [];
  let depth = 0;
  let current = '';
  let safe = false;
  for (let i = 0; i < expression.length; i += 1) {
    const char = expression[i] ?? '';
    if ('({['.includes(char)) depth += 1;
    if (')}]'.includes(char)) depth -= 1;
    const dot = char === '.' && depth === 0;
    const safeDot = char === '?' && expression[i + 1] === '.' && depth === 0;
    if (dot || safeDot) {
      steps.push({ text: current.trim(), safe });
      current = '';
      safe = safeDot;
      if (safeDot) i += 1;
    } else current += char;
  }
  steps.push({ text: current.trim(), safe });
  return steps;
}

/** Where `part` first stands outside every bracket in `text`, or -1. */
function topLevelIndex(text: string, part: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i] ?? '';
    if ('({['.includes(char)) depth += 1;
    if (')}]'.includes(char)) depth -= 1;
    if (depth === 0 && text.startsWith(part, i)) return i;
  }
  return -1;
}

/** The expression `val name = …` assigns in `scope`, whole, or null. */
function assignedTo(scope: string, name: string): string | null {
  const found = new RegExp(`\\b(?:val|var)\\s+${name}\\s*=\\s*`).exec(scope);
  return found ? (statementsOf(scope.slice(found.index + found[0].length))[0] ?? '') : null;
}

/** Makes a type nullable once. */
const nullable = (type: string) => (type.endsWith('?') ? type : `${type}?`);

/**
 * The type of a Kotlin expression as the module writes them, with `scope` the text that declares
 * its locals (the function around it, its parameters included).
 */
export function typeOf(expression: string, scope: string, sources: TypeSources): ReadType {
  const text = expression.trim();
  if (/^"/.test(text)) return { type: 'String' };
  if (/^(true|false)$/.test(text)) return { type: 'Boolean' };
  if (/^-?\d+$/.test(text)) return { type: 'Int' };
  if (/^-?\d+L$/.test(text)) return { type: 'Long' };
  if (/^-?\d+\.\d+$/.test(text)) return { type: 'Double' };
  if (text === 'null') return { type: 'Nothing?' };
  if (/^throw\b/.test(text)) return { type: 'Nothing' };
  const elvis = topLevelIndex(text, ' ?: ');
  if (elvis >= 0) {
    const left = typeOf(text.slice(0, elvis), scope, sources);
    return 'type' in left ? { type: left.type.replace(/\?$/, '') } : left;
  }
  // `try { … } catch …` as a value: the try block's, its catches returning or throwing.
  if (/^try\s*\{/.test(text)) {
    const last = statementsOf(blockAt(text, text.indexOf('{'))).at(-1) ?? '';
    return typeOf(last, scope, sources);
  }
  if (/^(if|when|try)\b/.test(text)) return { unknown: `"${text.slice(0, 40)}" has branches` };
  let current: string | null = null;
  let optional = false;
  for (const [index, step] of chainSteps(text).entries()) {
    optional ||= step.safe;
    const name = /^(\w+)/.exec(step.text)?.[1];
    if (!name) return { unknown: `cannot read "${step.text}"` };
    const call = step.text.slice(name.length).trimStart();
    if (index > 0 && (name === 'takeIf' || name === 'takeUnless')) {
      optional = true;
      continue;
    }
    if (index > 0 && /^(let|also|apply|run|map|forEach)$/.test(name)) {
      if (name === 'also' || name === 'apply') continue;
      return { unknown: `"${name} { … }" on ${current}` };
    }
    if (index === 0 && !/^(?:<[^>]*>\s*)?[({]/.test(call)) {
      const local = new RegExp(`\\b${name}\\s*:\\s*(${typePattern})`).exec(scope);
      const assigned = assignedTo(scope, name);
      if (local) current = (local[1] ?? '').trim();
      else if (assigned !== null) {
        const read = typeOf(assigned, scope, sources);
        if ('unknown' in read) return read;
        current = read.type;
      } else if (name === 'appContext') current = 'AppContext';
      else if (/^[A-Z]/.test(name)) current = name;
      else return { unknown: `"${name}" is not declared where it is used` };
      continue;
    }
    if (
      index === 0 &&
      /^[A-Z]/.test(name) &&
      (typeBlock(sources.kotlin, name) || sources.standIns.has(name))
    ) {
      current = name;
      continue;
    }
    const isCall = /^(?:<[^>]*>\s*)?[({]/.test(call);
    const read = memberType(index === 0 ? null : current, name, sources, isCall);
    if ('unknown' in read) return read;
    current = read.type;
  }
  if (current === null) return { unknown: `cannot read "${text}"` };
  return { type: optional ? nullable(current) : current };
}

/** Splits a block at its top-level statements (lines, or `;`, outside brackets). */
export function statementsOf(block: string): string[] {
  const statements: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = 0; i < block.length; i += 1) {
    const char = block[i] ?? '';
    if ('({['.includes(char)) depth += 1;
    if (')}]'.includes(char)) depth -= 1;
    const continues = /^\s*(\?[.:]|\.|else\b|catch\b|finally\b|\|\||&&|[+\-*/]\s)/.test(
      block.slice(i + 1),
    );
    const ends =
      depth === 0 && ((char === '\n' && !continues && !/[=,(]\s*$/.test(current)) || char === ';');
    if (ends) {
      if (current.trim()) statements.push(current.trim());
      current = '';
    } else current += char;
  }
  if (current.trim()) statements.push(current.trim());
  return statements;
}
