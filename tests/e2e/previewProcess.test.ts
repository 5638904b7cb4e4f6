/*
 * Runs the preview script as a child process and judges it from outside, by its output, its HTTP
 * answers and its exit code. A helper starts the process and gathers both output streams into one
 * growing text, which the tests search for the line that shows a stage has been reached. A test
 * first waits for such a line, then makes requests or sends a signal, and last awaits the exit.
 * The process-table helpers serve the final test, which checks that the preview's own child
 * processes end with it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

// `npm run preview` as a process: a busy port, a bad setting, and being stopped by a signal.

const root = path.resolve(__dirname, '../..');

interface Started {
  readonly child: ChildProcess;
  /** Resolves with the output once it matches, or rejects when the process ends first. */
  waitFor(pattern: RegExp): Promise<RegExpExecArray>;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  output(): string;
}

function startPreviewProcess(env: Record<string, string>): Started {
  const child = spawn(process.execPath, [path.join(root, 'preview/run.mjs')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const listeners = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // Listening starts right after the spawn, so an exit that comes before a test awaits this
  // promise is still remembered.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    child,
    exited,
    output: () => text,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const match = pattern.exec(text);
          if (match) {
            listeners.delete(check);
            resolve(match);
          }
        };
        // Registered before the first check, which covers text that has already arrived; later
        // chunks run it again. Each run searches the whole text, so a line split over two chunks
        // still matches.
        listeners.add(check);
        check();
        exited.then(() => reject(new Error(`The preview ended first:\n${text}`))).catch(() => {});
      }),
  };
}

/** A GET with Node's own client, which the test environment leaves as it is. */
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    httpGet(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Port 0 lets the system pick a free port. The server is still listening on return, which keeps
 * the port busy until the caller closes it.
 */
async function listening(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, port: address.port };
}

/** Every process below `pid`, from Linux's process table. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The process name stands in brackets and may itself hold spaces or brackets, so the fields
      // are counted from the last ")". For "42 (a) b) S 7 …" the slice gives "S 7 …", and its
      // second field, 7, is the parent.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(parent, [...(parents.get(parent) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const walk = (from: number) => {
    for (const child of parents.get(from) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(condition: () => boolean, millis: number): Promise<boolean> {
  const end = Date.now() + millis;
  while (Date.now() < end) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One more look after the deadline, so a change during the last 100 ms pause still counts.
  return condition();
}

it('answers a busy port with one line and exit code 1', async () => {
  const { server, port } = await listening();
  try {
    const preview = startPreviewProcess({ PORT: String(port) });
    expect(await preview.exited).toEqual({ code: 1, signal: null });
    expect(preview.output()).toBe(`Port ${port} is taken; set PORT to another\n`);
  } finally {
    server.close();
  }
});

describe('with a bad setting', () => {
  const bad = 'http://shop.example/';
  const line = `Invalid build setting EXPO_PUBLIC_SITE_START_URL="${bad}": must be an https address; for example EXPO_PUBLIC_SITE_START_URL=https://www.example.com/`;

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'shows the line in the terminal and the page, serves the icon, and stops on %s',
    async (signal) => {
      const preview = startPreviewProcess({ PORT: '0', EXPO_PUBLIC_SITE_START_URL: bad });
      try {
        const [, appUrl = ''] = await preview.waitFor(/^Preview: (\S+)/m);
        expect(preview.output().split('\n')[0]).toBe(line);
        expect((await get(appUrl)).body).toContain(line);
        for (const origin of [appUrl, appUrl.replace('127.0.0.1', 'localhost')]) {
          const icon = await get(new URL('/favicon.ico', origin).href);
          expect([origin, icon.status, icon.type]).toEqual([origin, 200, 'image/png']);
        }
        preview.child.kill(signal);
        // A number here means the process exited by itself; ended directly by the signal, its code
        // would be null. The values are 128 plus the signal's number: 128 + 15 = 143 for SIGTERM,
        // 128 + 2 = 130 for SIGINT.
        expect((await preview.exited).code).toBe(signal === 'SIGTERM' ? 143 : 130);
        await expect(get(appUrl)).rejects.toThrow();
      } finally {
        // Ends the process when an expectation above has failed; after a normal exit it does
        // nothing.
        preview.child.kill('SIGKILL');
      }
    },
  );
});

// The search for child processes reads /proc in Linux's format, so other systems skip this test.
(process.platform === 'linux' ? it : it.skip)(
  'stops the build it started when stopped by SIGTERM mid-build',
  async () => {
    const preview = startPreviewProcess({
      PORT: '0',
      EXPO_PUBLIC_SITE_START_URL: 'https://stop-mid-build.example/',
      // A start address of its own, so that the build is not taken from the cache.
      EXPO_PUBLIC_SUPPORT_EMAIL: `stop-${process.pid}-${Date.now()}@example.com`,
    });
    try {
      await preview.waitFor(/^Building the app/m);
      const pid = preview.child.pid ?? 0;
      expect(await until(() => descendants(pid).length > 0, 10_000)).toBe(true);
      // Listed before the signal: once the preview is gone, surviving children get another parent
      // and could no longer be found from its pid.
      const started = descendants(pid);
      preview.child.kill('SIGTERM');
      expect((await preview.exited).code).toBe(143);
      expect(await until(() => started.every((child) => !alive(child)), 5_000)).toBe(true);
    } finally {
      preview.child.kill('SIGKILL');
    }
  },
);
