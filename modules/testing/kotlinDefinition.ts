// Reads the web view module's Expo definition out of its Kotlin source, for the tests that hold
// it to the TS protocol and to the main-thread rule. A reader of Expo's DSL as this module writes
// it, not a Kotlin parser: comments are dropped first, blocks are matched by their braces.
import fs from 'node:fs';
import path from 'node:path';

/** One lambda parameter: `name: Type`. */
export interface KotlinParameter {
  name: string;
  type: string;
}

/** One `AsyncFunction("name") { … }` or `Function("name") { … }` of the definition. */
export interface KotlinFunction {
  name: string;
  /** Every parameter of its lambda, the view and Expo's Promise included. */
  parameters: KotlinParameter[];
  /** Its lambda's body. */
  body: string;
  /** The queue named by a `.runOnQueue(Queues.X)` right after it, if any. */
  queue: string | null;
}

/** The parts of a module definition. */
export interface KotlinDefinition {
  /** The class given to `View(X::class)`. */
  viewClass: string;
  /** The module's own block, without the view's. */
  moduleBlock: string;
  viewBlock: string;
}

/** The module's Kotlin files under `root`, with comments removed. */
export function readKotlinSources(root: string): string[] {
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .map((source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, ''));
}

/** The text of the `{ … }` block whose `{` is at `open`. */
export function blockAt(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return source.slice(open + 1, i);
    }
  }
  throw new Error(`unbalanced block at ${open}`);
}

/** Splits at the commas that are not inside `<…>` or `(…)`. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<' || char === '(') depth += 1;
    if (char === '>' || char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** The parameters of the lambda whose body is `body`, if it names any. */
function lambdaParameters(body: string): KotlinParameter[] {
  const arrow = body.indexOf('->');
  if (arrow < 0) return [];
  const head = body.slice(0, arrow);
  // Only names, types and commas before the arrow: else the arrow belongs to the body.
  if (!/^[\s\w:<>,?.*]*$/.test(head) || !head.includes(':')) return [];
  return splitTopLevel(head).map((parameter) => {
    const colon = parameter.indexOf(':');
    return { name: parameter.slice(0, colon).trim(), type: parameter.slice(colon + 1).trim() };
  });
}

/** The definition: the module's `ModuleDefinition { … }` and, inside it, `View(X::class) { … }`. */
export function readDefinition(source: string): KotlinDefinition {
  const definition = /ModuleDefinition\s*\{/.exec(source);
  if (!definition) throw new Error('no ModuleDefinition in the module Kotlin');
  const whole = blockAt(source, definition.index + definition[0].length - 1);
  const view = /\bView\(\s*(\w+)::class\s*\)\s*\{/.exec(whole);
  if (!view) return { viewClass: '', moduleBlock: whole, viewBlock: '' };
  const viewBlock = blockAt(whole, view.index + view[0].length - 1);
  const moduleBlock =
    whole.slice(0, view.index) + whole.slice(view.index + view[0].length + viewBlock.length + 1);
  return { viewClass: view[1] ?? '', moduleBlock, viewBlock };
}

/** The functions a definition block declares. */
export function functionsIn(block: string): KotlinFunction[] {
  return [...block.matchAll(/\b(?:Async)?Function\(\s*"(\w+)"\s*\)\s*(?:Coroutine\s*)?\{/g)].map(
    (match) => {
      const open = (match.index ?? 0) + match[0].length - 1;
      const body = blockAt(block, open);
      const after = block.slice(open + body.length + 2);
      return {
        name: match[1] ?? '',
        parameters: lambdaParameters(body),
        body,
        queue: /^\s*\.runOnQueue\(\s*Queues\.(\w+)\s*\)/.exec(after)?.[1] ?? null,
      };
    },
  );
}

/** The names an `Events(...)` call in the block lists. */
export function eventsIn(block: string): string[] {
  return [...block.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) =>
    [...(match[1] ?? '').matchAll(/"(\w+)"/g)].map((name) => name[1] ?? ''),
  );
}

/** The view's props: name → the type of the value its setter takes. */
export function propsIn(block: string, viewClass: string): Map<string, string> {
  const props = new Map<string, string>();
  for (const match of block.matchAll(/\bProp\(\s*"(\w+)"\s*\)\s*\{/g)) {
    const body = blockAt(block, (match.index ?? 0) + match[0].length - 1);
    const value = lambdaParameters(body).find((parameter) => parameter.type !== viewClass);
    props.set(match[1] ?? '', value?.type ?? '');
  }
  return props;
}

/** The names of the `by EventDispatcher()` properties in a source. */
export function dispatchersIn(source: string): string[] {
  return [...source.matchAll(/\bval\s+(\w+)\s+by\s+EventDispatcher\b/g)].map(
    (match) => match[1] ?? '',
  );
}

/** Every `Record` class: name → its `@Field` properties (key → Kotlin type). */
export function recordsIn(source: string): Map<string, Map<string, string>> {
  const found = new Map<string, Map<string, string>>();
  for (const match of source.matchAll(/\bclass\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*Record\s*\{/g)) {
    const body = blockAt(source, (match.index ?? 0) + match[0].length - 1);
    const fields = new Map<string, string>();
    for (const field of body.matchAll(
      /@Field(?:\(\s*(?:key\s*=\s*)?"(\w+)"\s*\))?\s+(?:val|var)\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=|\n)/g,
    )) {
      fields.set(field[1] ?? field[2] ?? '', (field[3] ?? '').trim());
    }
    found.set(match[1] ?? '', fields);
  }
  return found;
}

/** Every `Enumerable` enum: name → its values. */
export function enumsIn(source: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const match of source.matchAll(
    /\benum\s+class\s+(\w+)\s*\([^)]*\)\s*:\s*Enumerable\s*\{/g,
  )) {
    const body = blockAt(source, (match.index ?? 0) + match[0].length - 1);
    const entries = body.split(';')[0] ?? '';
    found.set(
      match[1] ?? '',
      [...entries.matchAll(/\b[A-Z_][A-Z0-9_]*\s*\(\s*"([^"]*)"\s*\)/g)].map(
        (value) => value[1] ?? '',
      ),
    );
  }
  return found;
}
