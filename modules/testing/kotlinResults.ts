// What a module function gives back, read from its Kotlin: the type of its lambda's last
// expression, or what it resolves its Promise with, followed into the functions and classes the
// promise is handed to. Types are read by kotlinTypes.ts; what it cannot follow stays unknown.
import { blockAt, type KotlinFunction } from './kotlinDefinition';
import {
  parenthesised,
  statementsOf,
  typeOf,
  type ReadType,
  type TypeSources,
} from './kotlinTypes';

/** The body of a lambda after its parameters' arrow. */
export function lambdaBody(fn: KotlinFunction): string {
  return fn.parameters.length > 0 ? fn.body.slice(fn.body.indexOf('->') + 2) : fn.body;
}

/** The body of `fun name(…)` in `source` with the name of its `Promise` parameter, if any. */
export function promiseTaker(
  files: string[],
  name: string,
): { body: string; block: string; promise: string; file: string; kind: string } | null {
  const pattern = new RegExp(`\\b(fun|class)\\s+${name}\\s*\\(`, 'g');
  for (const source of files)
    for (const match of source.matchAll(pattern)) {
      const { inside, end } = parenthesised(source, (match.index ?? 0) + match[0].length - 1);
      const promise = /(?:val\s+)?(\w+)\s*:\s*Promise\b/.exec(inside)?.[1];
      if (!promise) continue;
      // A function's body, or a class's if it has one.
      const open = /^\s*(?::[^{}\n]*)?\{/.exec(source.slice(end));
      const body = open ? blockAt(source, end + open[0].length - 1) : '';
      const kind = match[1] ?? '';
      return { body: `${inside}\n${body}`, block: body, promise, file: source, kind };
    }
  return null;
}

/** The functions `body` hands the promise `promise` on to, by name. */
export function handedTo(body: string, promise: string): string[] {
  const names: string[] = [];
  for (const match of body.matchAll(/\b(\w+)\s*\(/g)) {
    const { inside } = parenthesised(body, (match.index ?? 0) + match[0].length - 1);
    if (new RegExp(`(?:^|,)\\s*(?:\\w+\\s*=\\s*)?${promise}\\s*(?:,|$)`).test(inside)) {
      names.push(match[1] ?? '');
    }
  }
  return names;
}

/** What the promise named `promise` is resolved with in `body`, following where it is handed. */
function resolvedIn(
  body: string,
  promise: string,
  sources: TypeSources,
  depth: number,
  file = sources.kotlin,
): ReadType {
  const types = new Set<string>();
  const resolves = [...body.matchAll(new RegExp(`\\b${promise}\\.resolve\\s*\\(`, 'g'))];
  // A promise kept in a property (`sheet.promise`) is resolved where that property is read.
  const isKept = new RegExp(
    `\\bval\\s+${promise}\\s*:\\s*Promise\\b|=\\s*${promise}\\b|\\bput\\([^)]*\\b${promise}\\)`,
  );
  const kept = isKept.test(body)
    ? [...file.matchAll(new RegExp(`(?<!\\w)(?:\\w+\\.)?${promise}\\.resolve\\s*\\(`, 'g'))]
    : [];
  for (const match of kept.length > 0 ? kept : resolves) {
    const source = kept.length > 0 ? file : body;
    const at = (match.index ?? 0) + match[0].length - 1;
    const { inside } = parenthesised(source, at);
    const around = source.slice(Math.max(0, source.lastIndexOf('fun ', at)), at);
    const read = inside.trim() === '' ? { type: 'Unit' } : typeOf(inside, around, sources);
    if ('unknown' in read) return read;
    types.add(read.type === 'Nothing?' ? 'Unit' : read.type);
  }
  if (depth < 5) {
    for (const name of handedTo(body, promise)) {
      const taker = promiseTaker(sources.files, name);
      if (!taker) continue;
      const read = resolvedIn(taker.body, taker.promise, sources, depth + 1, taker.file);
      if ('unknown' in read) return read;
      types.add(read.type);
    }
  }
  if (types.size === 0) return { unknown: `no ${promise}.resolve(…) found where the promise goes` };
  if (types.size > 1) return { unknown: `resolved with ${[...types].join(' and ')}` };
  return { type: [...types][0] ?? '' };
}

/**
 * What a module or view function gives the TS: what its Promise is resolved with when it takes
 * one, else the type of its lambda's last expression (`Unit` for none).
 */
export function returnTypeOf(fn: KotlinFunction, sources: TypeSources): ReadType {
  const promise = fn.parameters.find((parameter) => parameter.type === 'Promise');
  const body = lambdaBody(fn);
  const scope = `${fn.parameters.map((p) => `${p.name}: ${p.type}`).join(', ')}\n${body}`;
  if (promise) return resolvedIn(scope, promise.name, sources, 0);
  const last = statementsOf(body).at(-1);
  if (last === undefined) return { type: 'Unit' };
  if (/^(val|var)\s/.test(last)) return { type: 'Unit' };
  if (/^if\b/.test(last)) {
    const { end } = parenthesised(last, last.indexOf('('));
    const branch = last.slice(end).trimStart();
    const after = branch.startsWith('{') ? branch.slice(blockAt(branch, 0).length + 2) : '';
    if (!/^\s*else\b/.test(after)) return { type: 'Unit' };
  }
  return typeOf(last, scope, sources);
}
