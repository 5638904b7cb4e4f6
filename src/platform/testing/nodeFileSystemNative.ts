import {
  appendFileSync,
  copyFileSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * expo-file-system's native module ("FileSystem") over a real temporary folder, for the storage
 * seam's tests: the library's own JS (`File`, `Directory`, `Paths`) runs on top of it, and the
 * file: addresses it is handed name files under the folder. It does what the Android side does
 * where the app relies on it: a missing parent folder fails, a taken target is never overwritten,
 * a file is made by its first write, addresses are decoded as `java.io.File(URI)` decodes them.
 */
export const nodeFileSystem = {
  root: '',
  /** Starts on a new, empty temporary folder with the app's cache folder in it. */
  reset(): void {
    nodeFileSystem.dispose();
    nodeFileSystem.root = mkdtempSync(path.join(tmpdir(), 'veltora-fs-'));
    mkdirSync(nodeFileSystem.hostPath(cachePath), { recursive: true });
  },
  dispose(): void {
    if (nodeFileSystem.root) rmSync(nodeFileSystem.root, { recursive: true, force: true });
    nodeFileSystem.root = '';
  },
  /** The host path of a device path. */
  hostPath(devicePath: string): string {
    if (!nodeFileSystem.root) throw new Error('nodeFileSystem used before reset()');
    return path.join(nodeFileSystem.root, path.posix.normalize(devicePath));
  },
};

const cachePath = '/data/user/0/com.veltora.app/cache';

function hostOf(uri: string): string {
  if (!uri.startsWith('file:///')) throw new Error(`Not a file address: ${uri}`);
  return nodeFileSystem.hostPath(decodeURIComponent(uri.slice('file://'.length)));
}

const isFile = (host: string) => existsSync(host) && statSync(host).isFile();
const isFolder = (host: string) => existsSync(host) && statSync(host).isDirectory();

class FileSystemPath {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath(): void {}
  protected get host(): string {
    return hostOf(this.uri);
  }
}

class FileSystemDirectory extends FileSystemPath {
  get exists(): boolean {
    return isFolder(this.host);
  }
  create(options: { idempotent?: boolean } = {}): void {
    if (this.exists && options.idempotent) return;
    if (existsSync(this.host)) throw new Error(`Unable to create directory: it already exists`);
    if (!isFolder(path.dirname(this.host))) throw new Error('Unable to create directory');
    mkdirSync(this.host);
  }
  delete(): void {
    if (!existsSync(this.host)) throw new Error(`Unable to delete: ${this.uri} does not exist`);
    rmSync(this.host, { recursive: true });
  }
}

class FileSystemFile extends FileSystemPath {
  get exists(): boolean {
    return isFile(this.host);
  }
  async write(content: string, options: { encoding?: string; append?: boolean } = {}) {
    if (!isFolder(path.dirname(this.host))) throw new Error('Unable to create file');
    const bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    if (options.append) appendFileSync(this.host, bytes);
    else writeFileSync(this.host, bytes);
  }
  delete(): void {
    if (!existsSync(this.host)) throw new Error(`Unable to delete: ${this.uri} does not exist`);
    unlinkSync(this.host);
  }
  async move(to: FileSystemPath): Promise<void> {
    const target = relocationTarget(this.host, to);
    renameSync(this.host, target);
    this.uri = to instanceof FileSystemDirectory ? `${to.uri}/${path.basename(target)}` : to.uri;
  }
  async copy(to: FileSystemPath): Promise<void> {
    copyFileSync(this.host, relocationTarget(this.host, to), constants.COPYFILE_EXCL);
  }
}

/** Where a file goes: into a folder under its own name, or to a file path; never over a file. */
function relocationTarget(source: string, to: FileSystemPath): string {
  if (!isFile(source)) throw new Error('The source file does not exist');
  const target =
    to instanceof FileSystemDirectory
      ? path.join(hostOf(to.uri), path.basename(source))
      : hostOf(to.uri);
  if (!isFolder(path.dirname(target))) throw new Error('The destination does not exist');
  if (existsSync(target)) throw new Error('The destination already exists');
  return target;
}

/** The native module as `requireNativeModule('FileSystem')` hands it to the library. */
export const nodeFileSystemNative = {
  FileSystemFile,
  FileSystemDirectory,
  cacheDirectory: `file://${cachePath}/`,
  documentDirectory: 'file:///data/user/0/com.veltora.app/files/',
  info(uri: string) {
    const host = hostOf(uri);
    return existsSync(host)
      ? { exists: true, isDirectory: statSync(host).isDirectory() }
      : { exists: false, isDirectory: null };
  },
};
