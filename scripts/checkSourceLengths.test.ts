// The length check's rule, run on small git checkouts made for each case: which files it counts,
// and that the allow-list can neither hide a long file nor go stale.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'check-source-lengths.mjs');
/**
 * Serves both as the key that puts an allow-list into a test tree and as the path expected in
 * messages about its entries.
 */
const allowList = 'scripts/long-source-files.txt';

/** Files by path, each as its number of lines, or its text. */
type Tree = Record<string, number | string>;

function lines(count: number): string {
  return Array.from({ length: count }, (_, index) => `// line ${index + 1}\n`).join('');
}

/** Runs the check on a fresh git checkout holding `tree` (every file tracked). */
function checkTree(tree: Tree): { status: number | null; output: string } {
  // Each case gets its own folder, so no file or allow-list entry leaks from one case into the
  // next; the `finally` removes it even when a step throws.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'source-lengths-'));
  try {
    for (const [file, content] of Object.entries(tree)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(
        path.join(root, file),
        typeof content === 'number' ? lines(content) : content,
      );
    }
    spawnSync('git', ['init', '-q'], { cwd: root });
    // Staging is enough for git to count the files as tracked, so no commit, and no user name or
    // email for one, is needed.
    spawnSync('git', ['add', '-A'], { cwd: root });
    const run = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('the source length check', () => {
  it.each<[string, Tree]>([
    ['a file of exactly 300 lines', { 'src/edge.ts': 300, 'src/edge.kt': 300 }],
    [
      'tests, whatever their length',
      {
        'src/screen.test.tsx': 900,
        'scripts/check.test.ts': 900,
        'modules/m/android/src/test/java/m/Helpers.kt': 900,
        'modules/m/android/src/main/java/m/RuleTest.kt': 900,
      },
    ],
    [
      'the stand-ins, their fixtures and data tables',
      {
        'modules/android-typecheck/java/android/view/View.java': 900,
        'modules/android-typecheck/fixtures/Accepted.kt': 900,
        'src/data/table.tsv': 900,
        'src/data/table.json': 900,
      },
    ],
    [
      'a long file the allow-list names with its reason',
      { 'src/settings.ts': 301, [allowList]: 'src/settings.ts  # three concerns in one\n' },
    ],
  ])('passes %s', (_, tree) => {
    const run = checkTree(tree);
    // Checked before the status, so that a failing case shows the complaint itself and not just a
    // wrong exit code.
    expect(run.output).not.toContain('check-source-lengths:');
    expect(run.status).toBe(0);
  });

  it.each<[string, Tree, string[]]>([
    [
      'a long source file of each kind, naming each with its line count',
      {
        'src/a.ts': 301,
        'src/b.tsx': 400,
        'scripts/c.mjs': 301,
        'preview/d.js': 301,
        'modules/m/android/src/main/java/m/View.kt': 350,
        'modules/m/android/src/main/java/m/Old.java': 301,
        // A test folder only spares Kotlin and Java tests.
        'src/test/e.ts': 301,
      },
      [
        'src/a.ts: 301 lines',
        'src/b.tsx: 400 lines',
        'scripts/c.mjs: 301 lines',
        'preview/d.js: 301 lines',
        'modules/m/android/src/main/java/m/View.kt: 350 lines',
        'modules/m/android/src/main/java/m/Old.java: 301 lines',
        'src/test/e.ts: 301 lines',
      ],
    ],
    [
      'a last line without its newline',
      { 'src/a.ts': `${lines(300)}export {};` },
      ['src/a.ts: 301 lines'],
    ],
    [
      'an entry whose file is now within the limit',
      { 'src/settings.ts': 300, [allowList]: 'src/settings.ts  # long\n' },
      [`${allowList}:1: src/settings.ts is 300 lines now, within 300`],
    ],
    [
      'an entry whose file is gone',
      { [allowList]: '# comment\n\nsrc/gone.ts  # long\n' },
      [`${allowList}:3: src/gone.ts no longer exists`],
    ],
    [
      'an entry for a file the rule does not count',
      { 'src/a.test.ts': 900, [allowList]: 'src/a.test.ts  # long\n' },
      [`${allowList}:1: src/a.test.ts is not a counted source file`],
    ],
    [
      'an entry without its reason',
      { 'src/settings.ts': 301, [allowList]: 'src/settings.ts\n' },
      [`${allowList}:1: src/settings.ts has no reason`],
    ],
  ])('fails %s', (_, tree, messages) => {
    const run = checkTree(tree);
    expect(run.status).toBe(1);
    for (const message of messages) expect(run.output).toContain(message);
    // Each complaint carries the prefix once, so equal counts mean nothing beyond the expected
    // messages was reported. The tree with seven long files must give seven, and the 900-line test
    // file on the allow-list must give one, about its entry and not its length.
    expect(run.output.match(/check-source-lengths:/g)).toHaveLength(messages.length);
  });
});
