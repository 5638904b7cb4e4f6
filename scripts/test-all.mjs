// @ts-check
/**
 * `npm test`: the static checks (type check, lint, the Kotlin check) beside Jest rather than
 * before it, so the run takes as long as its longest part. Jest's output streams as it comes; each
 * check's output is printed whole when it ends, so lines do not interleave. Arguments go to Jest.
 * Fails when any part fails.
 */
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const checks = ['typecheck', 'lint', 'check:kotlin'];

/**
 * Runs one part of the check; its output streams, or is printed whole when it ends.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {boolean} stream
 * @returns {Promise<{ name: string, code: number, output?: string }>}
 */
function run(name, command, args, stream) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ name, code: 1, output: String(error) }));
    child.on('close', (code, signal) => {
      if (!stream) process.stdout.write(`\n== ${name}\n${output}`);
      resolve({ name, code: code ?? (signal ? 1 : 0) });
    });
  });
}

const results = await Promise.all([
  ...checks.map((check) => run(check, npm, ['run', '--silent', check], false)),
  run('jest', process.execPath, ['node_modules/jest/bin/jest.js', ...process.argv.slice(2)], true),
]);
const failed = results.filter((result) => result.code !== 0).map((result) => result.name);
if (failed.length > 0) {
  console.error(`\nnpm test failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nnpm test passed: ${results.map((result) => result.name).join(', ')}`);
