#!/usr/bin/env node
// @ts-check
// Fails on a source file over 300 lines that the allow-list does not name, so that a file a reader
// can no longer hold is split, or kept long on purpose with the reason written down.
//
// Counts the files git tracks (`git ls-files`) ending in .ts, .tsx, .js, .mjs, .kt or .java, except
// tests (`*.test.*`, Kotlin and Java under `src/test/`, `*Test.kt`), which have no cap, and the
// Kotlin check's stand-ins and fixtures (modules/android-typecheck/), which mirror other people's
// APIs. Data tables (.tsv, .json) are no source. The allow-list (scripts/long-source-files.txt)
// has one `path  # why` a line; an entry whose file is gone, is now within the limit or is not
// counted at all fails too, so that the list cannot go stale.
//
// `--root <folder>` checks another git checkout (the check's own tests use it).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const limit = 300;
const allowListFile = 'scripts/long-source-files.txt';
const sourceExtensions = ['.ts', '.tsx', '.js', '.mjs', '.kt', '.java'];

/**
 * Whether the rule counts `file` (a path from the root, with `/`): a source file, not a test.
 * @param {string} file
 */
function counted(file) {
  if (!sourceExtensions.includes(path.posix.extname(file))) return false;
  const name = path.posix.basename(file);
  if (name.includes('.test.')) return false;
  if (/\.(kt|java)$/.test(file) && `/${file}`.includes('/src/test/')) return false;
  if (name.endsWith('Test.kt')) return false;
  if (file.startsWith('modules/android-typecheck/')) return false;
  return !`/${file}`.includes('/node_modules/');
}

/**
 * The number of lines of a text, the last one counted whether or not it ends in a newline.
 * @param {string} text
 */
function lineCount(text) {
  if (text === '') return 0;
  const lines = text.split('\n').length;
  return text.endsWith('\n') ? lines - 1 : lines;
}

/**
 * The allow-list's entries: path, reason and the line they are on. Comments and blanks are skipped.
 * @param {string} root
 */
function readAllowList(root) {
  const at = path.join(root, allowListFile);
  if (!fs.existsSync(at)) return [];
  return fs
    .readFileSync(at, 'utf8')
    .split('\n')
    .map((text, index) => ({ text: text.trim(), line: index + 1 }))
    .filter(({ text }) => text !== '' && !text.startsWith('#'))
    .map(({ text, line }) => {
      const hash = text.indexOf('#');
      const file = (hash < 0 ? text : text.slice(0, hash)).trim();
      const reason = hash < 0 ? '' : text.slice(hash + 1).trim();
      return { file, reason, line };
    });
}

/**
 * The problems of the checkout at `root`, one message each (none when it keeps the rule), and how
 * many files were counted and how many of them are long.
 * @param {string} root
 */
function problemsOf(root) {
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) {
    const problem = `\`git ls-files\` failed in ${root}: ${listed.stderr || listed.error}`;
    return { problems: [problem], counted: 0, long: 0 };
  }
  const tracked = new Set(listed.stdout.split('\0').filter(Boolean));
  const lengths = new Map(
    [...tracked]
      .filter(counted)
      .filter((file) => fs.existsSync(path.join(root, file)))
      .map((file) => [file, lineCount(fs.readFileSync(path.join(root, file), 'utf8'))]),
  );
  const allowed = readAllowList(root);
  const allowedFiles = new Set(allowed.map((entry) => entry.file));
  const problems = [];

  for (const [file, lines] of [...lengths].sort(([a], [b]) => a.localeCompare(b))) {
    if (lines > limit && !allowedFiles.has(file)) {
      problems.push(
        `${file}: ${lines} lines, over ${limit}. Split it, or add it to ${allowListFile} ` +
          'with the reason it stays long.',
      );
    }
  }
  const seen = new Set();
  for (const { file, reason, line } of allowed) {
    const where = `${allowListFile}:${line}: ${file}`;
    if (seen.has(file)) problems.push(`${where} is listed twice.`);
    seen.add(file);
    if (!reason) problems.push(`${where} has no reason (\`${file}  # why\`).`);
    if (!fs.existsSync(path.join(root, file))) {
      problems.push(`${where} no longer exists; remove its line.`);
    } else if (!tracked.has(file)) {
      problems.push(`${where} is not tracked by git.`);
    } else if (!lengths.has(file)) {
      problems.push(
        `${where} is not a counted source file (a test, a stand-in or data); remove its line.`,
      );
    } else if ((lengths.get(file) ?? 0) <= limit) {
      problems.push(
        `${where} is ${lengths.get(file)} lines now, within ${limit}; remove its line.`,
      );
    }
  }
  const long = [...lengths.values()].filter((lines) => lines > limit).length;
  return { problems, counted: lengths.size, long };
}

const rootAt = process.argv.indexOf('--root');
const root =
  rootAt >= 0
    ? path.resolve(process.argv[rootAt + 1] ?? '.')
    : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { problems, counted: countedFiles, long } = problemsOf(root);
for (const problem of problems) console.error(`check-source-lengths: ${problem}`);
if (problems.length > 0) {
  process.exitCode = 1;
} else {
  console.log(
    `Source lengths: ${countedFiles} files counted, ${long} over ${limit} lines, each named in ` +
      `${allowListFile}.`,
  );
}
