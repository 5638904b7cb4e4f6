// Runs the benchmarks in plain node. The app's modules are TypeScript, so the bench entry and every
// module it reaches through relative imports are transpiled (types stripped, nothing checked: `tsc`
// does that) into node_modules/.cache, where `require('playwright-core')` still resolves. The
// platform modules that bind native libraries are swapped for the node stand-ins in bench/seams.
// Each bench then runs in its own node process, so the compiler's memory is not in its numbers.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = path.join(root, 'node_modules', '.cache', 'veltora-bench');

const benches = (
  process.env.BENCH_ONLY ??
  'bench/blobDownload.bench.ts,bench/fileNames.bench.ts,bench/blobRelease.bench.ts,bench/launch.bench.ts'
)
  .split(',')
  .filter(Boolean);

/** Platform modules the benches replace, by path under the project. */
const seams = {
  'src/platform/storage.ts': 'bench/seams/storage.ts',
  'src/platform/storagePermission.ts': 'bench/seams/storagePermission.ts',
  'src/platform/randomToken.ts': 'bench/seams/randomToken.ts',
  'src/platform/sharedDownloads.ts': 'bench/seams/sharedDownloads.ts',
  'src/platform/fileOpener.ts': 'bench/seams/fileOpener.ts',
  'src/platform/saveNotifications.ts': 'bench/seams/saveNotifications.ts',
  'modules/site-web-view/index.ts': 'bench/seams/siteWebView.ts',
};

function resolveSource(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${fromFile}`);
  const seam = seams[path.relative(root, found).split(path.sep).join('/')];
  return seam ? path.join(root, seam) : found;
}

function outPath(sourceFile) {
  return path.join(outRoot, path.relative(root, sourceFile)).replace(/\.tsx?$/, '.js');
}

function compile(entry) {
  const pending = [path.join(root, entry)];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        jsx: ts.JsxEmit.ReactJSX,
      },
    });
    // Only imports that survive transpiling (not type-only ones) are followed.
    const rewritten = outputText.replace(/require\("(\.{1,2}\/[^"]*)"\)/g, (_, specifier) => {
      const target = resolveSource(file, specifier);
      pending.push(target);
      let relative = path.relative(path.dirname(outPath(file)), outPath(target));
      if (!relative.startsWith('.')) relative = `./${relative}`;
      return `require(${JSON.stringify(relative.split(path.sep).join('/'))})`;
    });
    mkdirSync(path.dirname(outPath(file)), { recursive: true });
    writeFileSync(outPath(file), rewritten);
  }
  return outPath(path.join(root, entry));
}

rmSync(outRoot, { recursive: true, force: true });
let failed = false;
for (const bench of benches) {
  const compiled = compile(bench);
  const run = spawnSync(process.execPath, ['--expose-gc', compiled, ...process.argv.slice(2)], {
    stdio: 'inherit',
    cwd: root,
  });
  if (run.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
