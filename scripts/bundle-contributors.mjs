// @ts-check
/**
 * The biggest contributors to an exported bundle, for when it is over its limit: reads the
 * export's source map (`expo export --source-maps`) and prints the packages, and the app's own
 * folders, that bring the most source into it, biggest first.
 * Usage: node scripts/bundle-contributors.mjs <export folder> [how many]
 */
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [folder, count = '15'] = process.argv.slice(2);
if (!folder) {
  console.error('usage: node scripts/bundle-contributors.mjs <export folder> [how many]');
  process.exit(2);
}

/**
 * Every source map in the folder and those under it.
 * @param {string} dir
 * @returns {string[]}
 */
function mapsUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return mapsUnder(full);
    return entry.name.endsWith('.map') ? [full] : [];
  });
}

/**
 * A package's name (scoped ones whole), or the app's own top two folders.
 * @param {string} source
 */
function owner(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1)
    return parts
      .filter((p) => p !== '' && p !== '..' && p !== '.')
      .slice(0, 2)
      .join('/');
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** @type {Map<string, number>} */
const totals = new Map();
for (const file of mapsUnder(folder)) {
  /** @type {{ sources?: string[], sourcesContent?: (string | null)[] }} */
  const map = JSON.parse(readFileSync(file, 'utf8'));
  (map.sources ?? []).forEach((source, i) => {
    const bytes = Buffer.byteLength(map.sourcesContent?.[i] ?? '');
    totals.set(owner(source), (totals.get(owner(source)) ?? 0) + bytes);
  });
}
const ranked = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(count));
console.log('Biggest contributors (source bytes in the bundle):');
for (const [name, bytes] of ranked) console.log(`${String(bytes).padStart(10)}  ${name}`);
