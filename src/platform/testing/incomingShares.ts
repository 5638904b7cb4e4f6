import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { IncomingShare, IncomingShares } from '../incomingShares';

/**
 * Test stand-in for the shares Android hands the app: a test sets the launch share, sends later
 * ones with `arrive`, and gives each content address its bytes in `contents`; copies are written
 * into a real temporary folder, one folder a share, as the notifications module writes them.
 * Install with
 * `jest.mock('<path>/platform/incomingShares', () => jest.requireActual('<path>/platform/testing/incomingShares'))`.
 */
export class FakeIncomingShares implements IncomingShares {
  /** The share the next `take` answers (then none, as the platform answers each once). */
  next: IncomingShare | null = null;
  /** The bytes behind each content address. */
  readonly contents = new Map<string, Buffer>();
  readonly root = fs.mkdtempSync(path.join(os.tmpdir(), 'incoming-shares-'));
  private readonly listeners = new Set<() => void>();

  async take(): Promise<IncomingShare | null> {
    const share = this.next;
    this.next = null;
    return share;
  }

  onArrived(listener: () => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async copyFile(uri: string, share: string, name: string, maxBytes: number): Promise<number> {
    const bytes = this.contents.get(uri);
    if (!bytes) throw new Error(`${uri} cannot be read`);
    if (bytes.length > maxBytes) throw new Error(`${uri} is over ${maxBytes} bytes`);
    fs.mkdirSync(path.join(this.root, share), { recursive: true });
    fs.writeFileSync(path.join(this.root, share, name), bytes);
    return bytes.length;
  }

  async readBase64(share: string, name: string): Promise<string> {
    return fs.readFileSync(path.join(this.root, share, name)).toString('base64');
  }

  async clear(keep: string | null): Promise<void> {
    for (const entry of fs.readdirSync(this.root)) {
      if (entry !== keep) fs.rmSync(path.join(this.root, entry), { recursive: true, force: true });
    }
  }

  /** A share reaching the running app. */
  arrive(share: IncomingShare): void {
    this.next = share;
    for (const listener of this.listeners) listener();
  }

  /** The copies on disk, as "share/name" with the share's folder left out. */
  filesOnDisk(): string[] {
    return fs
      .readdirSync(this.root)
      .flatMap((share) => fs.readdirSync(path.join(this.root, share)));
  }

  /** Starts again with no share, no contents and an empty folder. */
  reset(): void {
    this.next = null;
    this.contents.clear();
    this.listeners.clear();
    fs.rmSync(this.root, { recursive: true, force: true });
    fs.mkdirSync(this.root);
  }
}

export const incomingShares = new FakeIncomingShares();
