import {
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { appendFile, copyFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Storage } from '../storage';

/**
 * The storage interface on a real temporary folder, for tests: device paths such as
 * "/storage/emulated/0/Download/a.pdf" are files under the folder. It writes as the native side
 * does (parent folders made, an existing file replaced), so a test sees any overwrite.
 */
export class NodeStorage implements Storage {
  private root = '';
  /** The app's external folder this device reports; `null` for none. */
  appFolder: string | null = null;
  /** Paths passed to `scanMedia`. */
  readonly scanned: string[] = [];

  /** Starts on a new, empty temporary folder. */
  reset(): void {
    this.dispose();
    this.root = mkdtempSync(path.join(tmpdir(), 'veltora-downloads-'));
    this.appFolder = null;
    this.scanned.length = 0;
  }

  /** Removes the temporary folder. */
  dispose(): void {
    if (this.root) rmSync(this.root, { recursive: true, force: true });
    this.root = '';
  }

  /** The host path of a device path; refuses paths that are not plain absolute ones. */
  hostPath(devicePath: string): string {
    if (!this.root) throw new Error('NodeStorage used before reset()');
    if (!devicePath.startsWith('/') || path.posix.normalize(devicePath) !== devicePath) {
      throw new Error(`Not a plain absolute path: ${devicePath}`);
    }
    return path.join(this.root, devicePath);
  }

  /** Creates a device folder. */
  makeFolder(devicePath: string): void {
    mkdirSync(this.hostPath(devicePath), { recursive: true });
  }

  /** Whether a device folder exists, at once. */
  isFolderSync(devicePath: string): boolean {
    const host = this.hostPath(devicePath);
    return existsSync(host) && statSync(host).isDirectory();
  }

  /** Names in a device folder, sorted. */
  list(devicePath: string): string[] {
    return readdirSync(this.hostPath(devicePath)).sort();
  }

  async appDownloadsFolder(): Promise<string | null> {
    return this.appFolder;
  }

  cacheFolder(): string {
    return '/data/user/0/com.veltora.app/cache';
  }

  async exists(devicePath: string): Promise<boolean> {
    return existsSync(this.hostPath(devicePath));
  }

  async isFolder(devicePath: string): Promise<boolean> {
    const host = this.hostPath(devicePath);
    return existsSync(host) && statSync(host).isDirectory();
  }

  async appendBase64(devicePath: string, base64: string): Promise<void> {
    const host = this.hostPath(devicePath);
    mkdirSync(path.dirname(host), { recursive: true });
    await appendFile(host, Buffer.from(base64, 'base64'));
  }

  async moveIntoFolder(from: string, folder: string, name: string): Promise<void> {
    // As on the device: no folder is made, a taken name fails, and the source goes either way.
    try {
      if (name.includes('/')) throw new Error(`Not a file name: ${name}`);
      await copyFile(
        this.hostPath(from),
        this.hostPath(`${folder}/${name}`),
        constants.COPYFILE_EXCL,
      );
    } finally {
      await rm(this.hostPath(from), { force: true });
    }
  }

  async remove(devicePath: string): Promise<void> {
    await rm(this.hostPath(devicePath), { force: true });
  }

  async scanMedia(devicePath: string): Promise<void> {
    this.hostPath(devicePath);
    this.scanned.push(devicePath);
  }
}

/** The one instance that tests put behind the storage module. */
export const nodeStorage = new NodeStorage();
