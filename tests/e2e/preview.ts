import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The running `npm run preview` of a test run. */
export interface RunningPreview {
  /** The app's address ("Preview: …"). */
  readonly appUrl: string;
  /** The demo site's origin, with a trailing slash. */
  readonly siteUrl: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');
/** A cold build of the web export takes 10–20 s here; a loaded machine needs more. */
const startMillis = 240_000;

/**
 * Starts the preview exactly as `npm run preview` does, on a free port of 127.0.0.1, and waits for
 * its "Preview: <address>" line.
 */
export function startPreview(): Promise<RunningPreview> {
  const child: ChildProcess = spawn(process.execPath, [path.join(root, 'preview/run.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise<RunningPreview>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop().catch(() => {});
      reject(new Error(`The preview did not start in time:\n${output}`));
    }, startMillis);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const app = /^Preview: (\S+)$/m.exec(output);
      const site = /demo site at (\S+)\)/.exec(output);
      if (app?.[1] && site?.[1]) {
        clearTimeout(timer);
        resolve({ appUrl: app[1], siteUrl: site[1], stop });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The preview stopped (${code}):\n${output}`));
    });
  });
}
