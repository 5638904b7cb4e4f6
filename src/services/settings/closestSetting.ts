/**
 * The hint a build gives for an `EXPO_PUBLIC_*` name that is not a setting but looks like a slip of
 * one. Free of React Native imports, as the gate is.
 */

import { settingDefinitions } from './table';

/** Edits (insert, delete, replace, swap two neighbours) from one name to the other. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  const at = (i: number, j: number) => rows[i]?.[j] ?? 0;
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, at(i - 2, j - 2) + 1);
      }
      const row = rows[i];
      if (row) row[j] = best;
    }
  }
  return at(a.length, b.length);
}

/**
 * The known variable closest to a name, when it looks like a slip: a few letters off, or words of
 * a setting with some left out ("EXPO_PUBLIC_SITE_URL").
 */
export function closestSetting(name: string): string | null {
  const words = name.split('_');
  let closest: { variable: string; distance: number } | null = null;
  for (const { variable } of Object.values(settingDefinitions)) {
    const distance = editDistance(name, variable);
    const variableWords = variable.split('_');
    const slip =
      distance <= Math.max(2, Math.floor((name.length - 'EXPO_PUBLIC_'.length) / 3)) ||
      words.every((word) => variableWords.includes(word));
    if (slip && (!closest || distance < closest.distance)) closest = { variable, distance };
  }
  return closest?.variable ?? null;
}
