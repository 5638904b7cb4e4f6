// Every path of a function that takes Expo's Promise ends in settling it: Expo resolves such a
// function only through the promise, so a path that falls off its end, returns early or throws
// on another thread leaves the TS awaiting for ever. Read from the Kotlin text: each branch of the
// lambda's body (an `if`/`else`, a `try` and its catches), and of each block it hands to another
// thread or handler, must reach `promise.resolve`/`promise.reject` or hand the promise on; a
// function it hands the promise to that itself posts work is read the same way.
import { blockAt, type KotlinFunction } from './kotlinDefinition';
import { handedTo, lambdaBody, promiseTaker } from './kotlinResults';
import { statementsOf } from './kotlinTypes';

/** How a block ends for its promise. */
type Ending = 'settled' | 'left unsettled' | 'goes on';

/** A block handed to another thread or handler: `execute {`, `mainHandler.post {`, `Thread {`… */
const handOff =
  /^(?:[\w.?]+\.)?(?:execute|submit|post|postDelayed|runOnUiThread|onMain|thread|Thread|Runnable)\s*\(?\s*\{/;

/** Whether `text` hands work to another thread or handler anywhere. */
export const handsOffWork = (text: string) =>
  /(?:^|[^\w])(?:execute|submit|post|postDelayed|runOnUiThread|onMain|thread|Thread|Runnable)\s*\(?\s*\{/.test(
    text,
  );

/** The block or single statement at the start of `text`, and what follows it. */
function branchAt(text: string): { branch: string; rest: string } {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{')) {
    const branch = blockAt(trimmed, 0);
    return { branch, rest: trimmed.slice(branch.length + 2) };
  }
  const elseAt = /\selse\b/.exec(trimmed);
  const end = elseAt ? elseAt.index : trimmed.length;
  return { branch: trimmed.slice(0, end), rest: trimmed.slice(end) };
}

/** The text inside the parentheses at the start of `text`, and what follows them. */
function afterParentheses(text: string): string {
  let depth = 0;
  for (let i = text.indexOf('('); i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    if (text[i] === ')' && --depth === 0) return text.slice(i + 1);
  }
  return '';
}

/** Reads blocks for one promise, collecting what it finds wrong. */
function reader(promise: string) {
  const settles = new RegExp(`(?<![\\w.])(?:\\w+\\.)?${promise}\\.(?:resolve|reject)\\s*\\(`);
  const settledReturn = new RegExp(
    `\\breturn(?:@\\w+)?\\s+(?:\\w+\\.)?${promise}\\.(?:resolve|reject)\\b`,
    'g',
  );

  function walk(block: string, onOtherThread: boolean): Ending {
    for (const statement of statementsOf(block)) {
      const ending = read(statement, onOtherThread);
      if (ending !== 'goes on') return ending;
    }
    return 'goes on';
  }

  function both(endings: Ending[]): Ending {
    if (endings.includes('left unsettled')) return 'left unsettled';
    return endings.every((ending) => ending === 'settled') ? 'settled' : 'goes on';
  }

  function read(statement: string, onOtherThread: boolean): Ending {
    // A value computed by a branching expression is read as the branches themselves.
    const text = statement.replace(
      /^(?:val|var)\s+\w+(?:\s*:\s*[^=]+)?\s*=\s*(?=(?:if|try)\b)/,
      '',
    );
    if (/^if\s*\(/.test(text)) {
      const { branch, rest } = branchAt(afterParentheses(text));
      const otherwise = /^\s*else\b/.exec(rest);
      const second = otherwise ? rest.slice(otherwise[0].length) : null;
      const first = walk(branch, onOtherThread);
      if (second === null) return first === 'left unsettled' ? first : 'goes on';
      return both([first, walk(second.trim(), onOtherThread)]);
    }
    if (/^try\s*\{/.test(text)) {
      let rest = text.slice(text.indexOf('{'));
      const endings: Ending[] = [];
      for (;;) {
        const block = blockAt(rest, 0);
        endings.push(walk(block, onOtherThread));
        rest = rest.slice(block.length + 2);
        const next = /^\s*(?:catch\s*\([^)]*\)|finally)\s*\{/.exec(rest);
        if (!next) break;
        rest = rest.slice(next[0].length - 1);
      }
      return both(endings);
    }
    if (handOff.test(text)) {
      const inner = blockAt(text, text.indexOf('{'));
      return walk(inner, true) === 'settled' ? 'settled' : 'left unsettled';
    }
    const plain = text.replace(settledReturn, '');
    if (plain !== text && /^return\b/.test(text)) return 'settled';
    if (/\breturn\b|\breturn@/.test(plain)) return 'left unsettled';
    if (/^throw\b|\?:\s*throw\b/.test(plain)) {
      // Expo rejects the promise for a throw on its own queue; on another thread it is lost.
      if (onOtherThread) return 'left unsettled';
      if (/^throw\b/.test(plain)) return 'settled';
    }
    if (settles.test(plain) || handedTo(plain, promise).length > 0) return 'settled';
    return 'goes on';
  }

  return { walk };
}

/**
 * Why a function taking a Promise may leave it unsettled, over its lambda and the functions it
 * hands the promise to that post work elsewhere; empty when every path settles it.
 */
export function unsettledPaths(fn: KotlinFunction, files: string[]): string[] {
  const promise = fn.parameters.find((parameter) => parameter.type === 'Promise');
  if (!promise) return [];
  const problems: string[] = [];
  const seen = new Set<string>();
  const visit = (body: string, name: string, where: string, depth: number) => {
    if (reader(name).walk(body, false) !== 'settled') {
      problems.push(`"${fn.name}" leaves its promise unsettled on a path of ${where}`);
    }
    if (depth >= 5) return;
    for (const next of handedTo(body, name)) {
      const taker = promiseTaker(files, next);
      if (!taker || seen.has(next) || taker.kind === 'class' || !handsOffWork(taker.block))
        continue;
      seen.add(next);
      visit(taker.block, taker.promise, `${next}()`, depth + 1);
    }
  };
  visit(lambdaBody(fn), promise.name, 'its body', 0);
  return problems;
}
