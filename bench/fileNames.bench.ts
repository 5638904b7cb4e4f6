// How the work of cleaning a file name grows with its length: each shape of hostile name is
// cleaned at 10,000 and at 100,000 characters, and the ratio of the two medians is printed. Work
// that grows in step with the length gives about 10; work that grows with its square, 100.
import { performance } from 'node:perf_hooks';

import { safeFileName } from '../src/downloads/fileNames';

const shapes: readonly (readonly [label: string, make: (length: number) => string])[] = [
  ['dots and spaces inside', (length) => 'a. '.repeat(length / 3) + 'b.txt'],
  ['trailing dots and spaces', (length) => 'a' + '. '.repeat(length / 2)],
  ['format characters', (length) => 'x\u202E'.repeat(length / 2) + '.apk'],
  ['three-byte characters', (length) => '報'.repeat(length) + '.pdf'],
];
const runs = Number(process.env.BENCH_RUNS ?? 5);
const clock = () => 0;

function medianMs(name: string): number {
  const times: number[] = [];
  safeFileName(name, clock);
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    safeFileName(name, clock);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

for (const [label, make] of shapes) {
  const short = medianMs(make(10_000));
  const long = medianMs(make(100_000));
  console.log(
    `file name (${label}): 10000 chars ${short.toFixed(2)} ms, 100000 chars ${long.toFixed(2)} ms, ratio ${(long / short).toFixed(1)}`,
  );
}
