// Source rules for the Android traps that compile, pass the JVM tests and fail only on a phone:
// a PendingIntent without a mutability flag (Android 12 throws), a receiver registered without an
// export flag (Android 14 throws for an app that targets it), `!!` on what an Intent or a Bundle
// carries (another app decides what is in it), and a view or an activity touched from a worker
// thread (Android throws, or worse, does not). Read from every local module's Kotlin.
import { blockAt, readKotlinSources } from './kotlinDefinition';
import { localModules } from './localModules';

/** The arguments of the call whose `(` is at `open`, split at their top-level commas. */
function callArguments(source: string, open: number): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (let i = open; i < source.length; i += 1) {
    const char = source[i] ?? '';
    if ('([{'.includes(char) && depth++ === 0) continue;
    if (')]}'.includes(char) && --depth === 0) break;
    if (char === ',' && depth === 1) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  parts.push(current.trim());
  return parts;
}

/** The text `name` stands for in `source`: a `val`'s value or a function's body, else itself. */
function meaningOf(name: string, source: string): string {
  const value = new RegExp(`\\bval\\s+${name}\\b[^=\\n]*=\\s*([^\\n]+)`).exec(source);
  if (value) return value[1] ?? '';
  const fn = new RegExp(
    `\\bfun\\s+${name}\\s*\\([^)]*\\)[^={\\n]*(=\\s*[^\\n]+\\n[^\\n]*|\\{)`,
  ).exec(source);
  if (!fn) return name;
  const tail = fn[1] ?? '';
  return tail.startsWith('{') ? blockAt(source, (fn.index ?? 0) + fn[0].length - 1) : tail;
}

/** A flags argument with the constants and functions it names written out, one level deep. */
function expanded(flags: string, source: string): string {
  return flags.replace(/\b[A-Za-z_]\w*\b/g, (name) =>
    /^(PendingIntent|Build|VERSION|VERSION_CODES|or|and|if|else)$/.test(name) || /FLAG_/.test(name)
      ? name
      : meaningOf(name, source),
  );
}

const mutableGuard = />=\s*(?:Build\.)?(?:VERSION_CODES\.)?(?:S|31)\b/;

/** Every `PendingIntent.get*` says whether it is mutable; a mutable one only from Android 12. */
function pendingIntentFlags(source: string): string[] {
  const problems: string[] = [];
  const calls = /\bPendingIntent\.(getActivity|getBroadcast|getService|getForegroundService)\s*\(/g;
  for (const call of source.matchAll(calls)) {
    const open = (call.index ?? 0) + call[0].length - 1;
    const flags = expanded(callArguments(source, open)[3] ?? '', source);
    const guarded = mutableGuard.test(flags) || mutableGuard.test(source.slice(open - 400, open));
    if (/\bFLAG_IMMUTABLE\b/.test(flags)) continue;
    if (/\bFLAG_MUTABLE\b/.test(flags) && guarded) continue;
    problems.push(
      /\bFLAG_MUTABLE\b/.test(flags)
        ? `PendingIntent.${call[1]} is FLAG_MUTABLE without an SDK_INT >= 31 guard`
        : `PendingIntent.${call[1]} has neither FLAG_IMMUTABLE nor FLAG_MUTABLE`,
    );
  }
  return problems;
}

/** Every receiver is registered through ContextCompat with its export flag. */
function receiverExportFlags(source: string): string[] {
  const problems: string[] = [];
  for (const call of source.matchAll(/(\w+\s*\??\.\s*)?\bregisterReceiver\s*\(/g)) {
    const open = (call.index ?? 0) + call[0].length - 1;
    const args = callArguments(source, open).join(', ');
    if (!/^ContextCompat\s*\./.test(call[1] ?? '')) {
      problems.push(`${call[0]}…) is not ContextCompat.registerReceiver`);
    } else if (!/\bRECEIVER_(?:NOT_)?EXPORTED\b/.test(args)) {
      problems.push(`${call[0]}…) passes neither RECEIVER_EXPORTED nor RECEIVER_NOT_EXPORTED`);
    }
  }
  return problems;
}

/** What an Intent or a Bundle hands back, which is the sender's to decide. */
const intentOrBundleRead =
  /(?:\bget(?:\w*Extra|Extras|String|Int|Long|Boolean|Double|Float|Bundle|Parcelable|ParcelableArrayList|Serializable|StringArray|StringArrayList|CharSequence|IntArray)\s*\((?:[^()]|\([^()]*\))*\)|\.(?:data|dataString|clipData|action)\b|\bextras\b)\s*!!/g;

/** No `!!` on what an Intent or a Bundle carries. */
function intentNotNullAsserts(source: string): string[] {
  return [...source.matchAll(intentOrBundleRead)].map(
    (match) => `"${match[0]}" asserts what another app decides`,
  );
}

/** What constructs or calls a WebView, a View or an Activity. */
const screenWork =
  /\b(?:[A-Z]\w*)?(?:WebView|View|Activity)\s*\(|\b(?:webView|view|activity|currentActivity|decorView|window|liveViews)\b\s*[?!]*\./;

/** The parts of `block` handed back to the main thread taken out. */
function withoutMainParts(block: string): string {
  const start = /\b(?:onMain|main|mainHandler\.post(?:Delayed)?|runOnUiThread)\s*\(?\s*\{/.exec(
    block,
  );
  if (!start) return block;
  const open = start.index + start[0].length - 1;
  const inner = blockAt(block, open);
  return withoutMainParts(block.slice(0, start.index) + block.slice(open + inner.length + 2));
}

/** No view or activity inside a block run by an executor or a thread of the module's own. */
function screenOffMain(source: string): string[] {
  const problems: string[] = [];
  const workers = /(?:\.\s*(execute|submit)|\b(Thread|thread)(?:\s*\([^)]*\))?)\s*\{/g;
  for (const block of source.matchAll(workers)) {
    const body = blockAt(source, (block.index ?? 0) + block[0].length - 1);
    const touched = screenWork.exec(withoutMainParts(body));
    if (touched)
      problems.push(`${block[0]} … } reaches "${touched[0].trim()}" off the main thread`);
  }
  return problems;
}

const rules = {
  'PendingIntent mutability': pendingIntentFlags,
  'receiver export flags': receiverExportFlags,
  'no !! on an Intent or a Bundle': intentNotNullAsserts,
  'no view or activity on a worker thread': screenOffMain,
};

describe.each(Object.entries(rules))('the rule "%s"', (_rule, check) => {
  it.each(localModules())('holds for the Kotlin of $name', ({ kotlinRoot }) => {
    expect(readKotlinSources(kotlinRoot).flatMap(check)).toEqual([]);
  });
});

describe('the Android trap rules on samples', () => {
  it.each<[keyof typeof rules, string, string[]]>([
    [
      'PendingIntent mutability',
      'PendingIntent.getActivity(context, 1, launch, PendingIntent.FLAG_UPDATE_CURRENT)',
      ['PendingIntent.getActivity has neither FLAG_IMMUTABLE nor FLAG_MUTABLE'],
    ],
    [
      'PendingIntent mutability',
      'PendingIntent.getBroadcast(context, 1, tap, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)',
      [],
    ],
    [
      'PendingIntent mutability',
      'private const val FLAGS = PendingIntent.FLAG_IMMUTABLE\nfun tap() = PendingIntent.getService(context, 1, tap, FLAGS)',
      [],
    ],
    [
      'PendingIntent mutability',
      'fun flags() = PendingIntent.FLAG_MUTABLE\nval s = PendingIntent.getBroadcast(context, 1, chosen, flags())',
      ['PendingIntent.getBroadcast is FLAG_MUTABLE without an SDK_INT >= 31 guard'],
    ],
    [
      'PendingIntent mutability',
      'fun flags(sdkInt: Int): Int =\n  FLAG_UPDATE_CURRENT or (if (sdkInt >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0)\nval s = PendingIntent.getBroadcast(context, 1, chosen, flags(SDK_INT))',
      [],
    ],
    [
      'receiver export flags',
      'context.registerReceiver(receiver, filter)',
      ['context.registerReceiver(…) is not ContextCompat.registerReceiver'],
    ],
    [
      'receiver export flags',
      'ContextCompat.registerReceiver(context, receiver, filter, 0)',
      [
        'ContextCompat.registerReceiver(…) passes neither RECEIVER_EXPORTED nor RECEIVER_NOT_EXPORTED',
      ],
    ],
    [
      'receiver export flags',
      'ContextCompat.registerReceiver(context, receiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED)\ncontext.unregisterReceiver(receiver)',
      [],
    ],
    [
      'no !! on an Intent or a Bundle',
      'val id = intent.getStringExtra(EXTRA_ID)!!',
      ['"getStringExtra(EXTRA_ID)!!" asserts what another app decides'],
    ],
    [
      'no !! on an Intent or a Bundle',
      'val extras = intent.extras!!\nval uri = data.data!!\nval name = state.getString("name")!!',
      [
        '"extras!!" asserts what another app decides',
        '".data!!" asserts what another app decides',
        '"getString("name")!!" asserts what another app decides',
      ],
    ],
    [
      'no !! on an Intent or a Bundle',
      'val id = intent.getStringExtra(EXTRA_ID) ?: return\nremember(mark!!)',
      [],
    ],
    [
      'no view or activity on a worker thread',
      'diskWork.execute { val popup = WebView(context) }',
      ['.execute { … } reaches "WebView(" off the main thread'],
    ],
    [
      'no view or activity on a worker thread',
      'thread { activity.finish() }\nworkers.submit { webView?.reload() }',
      [
        'thread { … } reaches "activity." off the main thread',
        '.submit { … } reaches "webView?." off the main thread',
      ],
    ],
    [
      'no view or activity on a worker thread',
      'diskWork.execute { file.delete()\n onMain { activity.finish() } }\nmainHandler.post { webView?.reload() }',
      [],
    ],
  ])('%s: judges %s', (rule, sample, expected) => {
    expect(rules[rule](sample)).toEqual(expected);
  });
});
