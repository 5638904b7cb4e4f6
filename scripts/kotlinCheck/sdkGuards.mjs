// @ts-check
// Which API level a line of Kotlin may assume: what the SDK_INT checks around it guarantee, as
// lint's NewApi rule reads them. Covered: `if (SDK_INT >= N) { … }` and its one-line form, the
// `else` of `if (SDK_INT < N)`, a `when` branch `SDK_INT >= N ->`, an earlier
// `if (SDK_INT < N) return` (or throw, continue, break) in an enclosing block, and a function or
// class marked `@RequiresApi(N)` or `@TargetApi(N)`. N is a number, a `Build.VERSION_CODES` name or
// a `const val` of the module. The SDK value is `Build.VERSION.SDK_INT` or a parameter `sdkInt`.

/** @typedef {ReadonlyMap<string, number>} LevelConstants */

/**
 * The source with comments and string literals blanked (same length, lines kept).
 * @param {string} source
 */
export function codeOnly(source) {
  let out = '';
  let i = 0;
  /** @param {string} text */
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  while (i < source.length) {
    const rest = source.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = source.indexOf('\n', i);
      const stop = end < 0 ? source.length : end;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += blank(source.slice(i, stop));
      i = stop;
    } else if (rest === '"""') {
      const end = source.indexOf('"""', i + 3);
      const stop = end < 0 ? source.length : end + 3;
      out += `"${blank(source.slice(i + 1, stop - 1))}"`;
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let stop = i + 1;
      while (stop < source.length && source[stop] !== quote && source[stop] !== '\n') {
        stop += source[stop] === '\\' ? 2 : 1;
      }
      out += `${quote}${blank(source.slice(i + 1, stop))}${quote}`;
      i = stop + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out.slice(0, source.length);
}

const sdk = String.raw`(?:(?:android\.os\.)?(?:Build\.)?VERSION\.SDK_INT|\bSDK_INT\b|\bsdkInt\b)`;
const value = String.raw`((?:(?:android\.os\.)?Build\.)?VERSION_CODES\.\w+|\d+|[A-Z][A-Z0-9_]*)`;

/**
 * The number a level operand stands for, or null.
 * @param {string} text
 * @param {LevelConstants} constants
 */
function levelValue(text, constants) {
  if (/^\d+$/.test(text)) return Number(text);
  const name = text.replace(/^.*VERSION_CODES\./, '');
  return constants.get(name) ?? null;
}

/**
 * The level a condition guarantees where it holds (`holds`) or where it fails, or 0.
 * `a && b` holds when both do; `a || b` fails when both fail.
 * @param {string} condition
 * @param {boolean} holds
 * @param {LevelConstants} constants
 */
export function conditionLevel(condition, holds, constants) {
  const parts = condition.split(holds ? '&&' : '||');
  if (parts.some((part) => part.includes(holds ? '||' : '&&'))) return 0;
  let best = 0;
  for (const part of parts) {
    const forward = new RegExp(`${sdk}\\s*(>=|>|<=|<)\\s*${value}`).exec(part);
    const backward = new RegExp(`${value}\\s*(<=|<|>=|>)\\s*${sdk}`).exec(part);
    /** @type {string | undefined} */
    let operator;
    /** @type {string | undefined} */
    let operand;
    if (forward) [, operator, operand] = forward;
    else if (backward) {
      operand = backward[1];
      operator = /** @type {Record<string, string>} */ ({
        '<=': '>=',
        '<': '>',
        '>=': '<=',
        '>': '<',
      })[backward[2] ?? ''];
    } else continue;
    if (operand === undefined || operator === undefined) continue;
    const n = levelValue(operand, constants);
    if (n === null) continue;
    // Where `SDK_INT < N` fails, SDK_INT >= N holds, and so on.
    const effective = holds
      ? operator
      : /** @type {Record<string, string>} */ ({ '<': '>=', '<=': '>', '>': '<=', '>=': '<' })[
          operator
        ];
    if (effective === '>=') best = Math.max(best, n);
    if (effective === '>') best = Math.max(best, n + 1);
  }
  return best;
}

/**
 * The position of the `{` that matches the `}` at `close`.
 * @param {string} code
 * @param {number} close
 */
function openingOf(code, close) {
  let depth = 0;
  for (let i = close; i >= 0; i -= 1) {
    if (code[i] === '}') depth += 1;
    if (code[i] === '{' && --depth === 0) return i;
  }
  return -1;
}

const ifAtEnd = /\bif\s*\(([^{};]*)\)\s*$/;
const marked = /@(?:RequiresApi|TargetApi)\(\s*(?:api\s*=\s*|value\s*=\s*)?([\w.]+)\s*\)/g;

/**
 * The level a block's header (the text before its `{`) guarantees inside the block.
 * @param {string} code
 * @param {number} open
 * @param {LevelConstants} constants
 */
function headerLevel(code, open, constants) {
  const header = code.slice(Math.max(0, open - 400), open);
  const ifCondition = ifAtEnd.exec(header);
  if (ifCondition) return conditionLevel(ifCondition[1] ?? '', true, constants);
  if (/\belse\s*$/.test(header)) {
    const elseAt = open - header.length + header.search(/\belse\s*$/);
    const close = code.lastIndexOf('}', elseAt - 1);
    const ifOpen = close >= 0 ? openingOf(code, close) : -1;
    const before = ifOpen >= 0 ? ifAtEnd.exec(code.slice(Math.max(0, ifOpen - 400), ifOpen)) : null;
    return before ? conditionLevel(before[1] ?? '', false, constants) : 0;
  }
  const branch = /([^{};\n]*)->\s*$/.exec(header);
  if (branch) return conditionLevel(branch[1] ?? '', true, constants);
  // A function or a class: the marks on its declaration, up to the statement before it.
  const declaration = /\b(?:fun|class|object)\b[^{};]*$/.exec(header);
  if (declaration) {
    const start = header.lastIndexOf('}', declaration.index);
    const leading = header.slice(Math.max(start, header.lastIndexOf(';', declaration.index)) + 1);
    let best = 0;
    for (const mark of leading.matchAll(marked)) {
      best = Math.max(
        best,
        levelValue((mark[1] ?? '').replace(/^.*VERSION_CODES\./, ''), constants) ?? 0,
      );
    }
    return best;
  }
  return 0;
}

/**
 * The level guaranteed by early exits in the block opened at `open`, before `at`.
 * @param {string} code
 * @param {number} open
 * @param {number} at
 * @param {LevelConstants} constants
 */
function exitLevel(code, open, at, constants) {
  const prefix = code.slice(open + 1, at);
  let best = 0;
  const exits = /\bif\s*\(([^{};]*)\)\s*(?:\{\s*)?(?:return|throw|continue|break)\b/g;
  for (const exit of prefix.matchAll(exits)) {
    const before = prefix.slice(0, exit.index);
    const depth = (before.match(/\{/g) ?? []).length - (before.match(/\}/g) ?? []).length;
    if (depth === 0) best = Math.max(best, conditionLevel(exit[1] ?? '', false, constants));
  }
  return best;
}

/**
 * The API level that line `line` (1-based) of `source` may assume, from its guards; 0 when none.
 * `constants` maps `VERSION_CODES` names and the module's `const val`s to their numbers.
 * @param {string} source
 * @param {number} line
 * @param {LevelConstants} constants
 */
export function guardedLevel(source, line, constants) {
  const code = codeOnly(source);
  const lines = code.split('\n');
  let at = 0;
  for (let i = 0; i < line - 1; i += 1) at += (lines[i] ?? '').length + 1;
  const text = lines[line - 1] ?? '';
  let best = 0;
  // A guard on the line itself, or a braceless `if (…)` ending the line before.
  for (const sameLine of text.matchAll(/\bif\s*\(([^{};]*?)\)/g)) {
    best = Math.max(best, conditionLevel(sameLine[1] ?? '', true, constants));
  }
  const branch = /^([^{};]*)->/.exec(text);
  if (branch) best = Math.max(best, conditionLevel(branch[1] ?? '', true, constants));
  const previous = (lines[line - 2] ?? '').trimEnd();
  const braceless = ifAtEnd.exec(previous);
  if (braceless) best = Math.max(best, conditionLevel(braceless[1] ?? '', true, constants));
  at += text.length - text.trimStart().length;
  /** @type {number[]} */
  const open = [];
  for (let i = 0; i < at; i += 1) {
    if (code[i] === '{') open.push(i);
    if (code[i] === '}') open.pop();
  }
  for (const brace of open) {
    best = Math.max(
      best,
      headerLevel(code, brace, constants),
      exitLevel(code, brace, at, constants),
    );
  }
  return best;
}

/**
 * The module's `const val NAME = N` (or `= Build.VERSION_CODES.X`) that a guard may name.
 * @param {readonly string[]} sources
 * @param {readonly [string, number][]} versionCodes
 */
export function levelConstants(sources, versionCodes) {
  const constants = new Map(versionCodes);
  for (const source of sources) {
    for (const match of source.matchAll(
      /\bconst\s+val\s+([A-Z][A-Z0-9_]*)\s*(?::\s*Int\s*)?=\s*([\w.]+)/g,
    )) {
      const n = levelValue((match[2] ?? '').replace(/^.*VERSION_CODES\./, ''), constants);
      if (n !== null && match[1]) constants.set(match[1], n);
    }
  }
  return constants;
}
