import { base64Problem } from './base64';
import { errorText } from './errorText';
import { claimFreePath, safeFileName } from './fileNames';
import { isDangerousFile, savedFileType } from './fileTypes';
import { developerLog } from '../platform/log';
import { randomToken } from '../platform/randomToken';
import { sharedDownloads, type SharedEntry } from '../platform/sharedDownloads';
import { storage } from '../platform/storage';
import { ensureSharedStorageWrite } from '../platform/storagePermission';

/** The shared storage of the device's main user (MediaStore's primary external volume). */
const sharedStorageRoot = '/storage/emulated/0';

/** The shared Downloads folder of the device's main user. */
export const fixedDownloadsFolder = `${sharedStorageRoot}/Download`;

/** Bytes that a checked Base64 text encodes. */
export function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * A file being put together in the app's private cache, a slice at a time, before it is
 * published into Downloads. Nothing half-written ever shows in Downloads, and a failed download
 * leaves nothing behind once `discard` has run.
 */
export class PartFile {
  /** Bytes appended so far. */
  bytes = 0;

  private constructor(readonly path: string) {}

  /** A new, empty part file (made on the first append). */
  static create(): PartFile {
    return new PartFile(`${storage.cacheFolder()}/download-${randomToken()}.part`);
  }

  /**
   * Appends the bytes of a Base64 text.
   *
   * @throws when the text is not Base64 (nothing is written), or the write fails.
   */
  async append(base64: string): Promise<void> {
    const problem = base64Problem(base64);
    if (problem !== null) throw new Error(problem);
    await storage.appendBase64(this.path, base64);
    this.bytes += decodedLength(base64);
  }

  /** Removes the part file; a failure to remove is left to the cache's own clearing. */
  async discard(): Promise<void> {
    await storage.remove(this.path).catch(() => {});
  }
}

/**
 * A hidden entry of MediaStore's Downloads collection (Android 10 and later) that a page's file is
 * written into straight, a slice at a time, by the web view module: every byte is written once,
 * and no other app sees the entry until `publishPendingEntry` shows it complete. One the app
 * never publishes (its process died midway) MediaStore removes when it expires, a week on.
 */
export class PendingEntry {
  /** Bytes written so far. */
  bytes = 0;

  private constructor(readonly uri: string) {}

  /**
   * Makes the entry under the safe form of the name the download started with; the name it shows
   * under is settled when it is published.
   */
  static async create(fileName: string, mimeType: string): Promise<PendingEntry> {
    const name = safeFileName(fileName);
    return new PendingEntry(
      await sharedDownloads.createPendingEntry(name, savedFileType(name, mimeType)),
    );
  }

  /** Removes the entry, bytes and all; one left behind stays hidden until it expires. */
  async discard(): Promise<void> {
    await sharedDownloads.removeEntry(this.uri).catch((error: unknown) => {
      developerLog(`Unfinished file not removed from ${this.uri}: ${errorText(error)}`);
    });
  }
}

/** A file published into Downloads. */
export interface SavedFile {
  /** Where the file is, as the user is told ("Downloaded to: "). */
  readonly path: string;
  /** Its MediaStore entry, on Android 10 and later; null where it was written by path. */
  readonly uri: string | null;
  /** Its MIME type, for the app that opens it: its extension's (`savedFileType`). */
  readonly mimeType: string;
}

/**
 * Publishes a finished part file into the public Downloads folder, under the safe form of the
 * name and never over another file ("name (1).ext", …), and removes the part file.
 *
 * On Android 10 and later the file goes through MediaStore's Downloads collection (no
 * permission; it shows in the Files app). On 9 and earlier it is moved by path, after the
 * storage permission, into the shared Downloads folder when it exists, else the app's own
 * Downloads folder on external storage.
 *
 * @param vetFiled - asked about the name MediaStore filed the file under, when that name is of a
 *   dangerous type and the one asked for was not; a "no" removes the entry.
 * @returns the published file, or `null` when the device has no folder for it or the file was
 *   not kept (the part file is removed and nothing is published).
 * @throws when the storage permission is refused or the move fails (the part file is removed).
 */
export async function publishDownload(
  part: PartFile,
  fileName: string,
  mimeType = '',
  vetFiled?: (name: string, mimeType: string) => Promise<boolean>,
): Promise<SavedFile | null> {
  const type = savedFileType(safeFileName(fileName), mimeType);
  try {
    if (sharedDownloads.usesMediaStore()) {
      const saved = await intoMediaStore(safeFileName(fileName), type, (asked) =>
        sharedDownloads.copyToDownloads(part.path, asked, type),
      );
      return (await keptAsFiled(saved, safeFileName(fileName), vetFiled)) ? saved : null;
    }
    // Asked before the folder test: on the old versions that need it, the shared folder may not
    // even be visible without it.
    await ensureSharedStorageWrite();
    const folder = await targetFolder();
    if (folder === null) return null;
    const claim = await claimFreePath(folder, safeFileName(fileName), (path) =>
      storage.exists(path),
    );
    try {
      await storage.moveIntoFolder(part.path, folder, claim.path.slice(folder.length + 1));
    } finally {
      claim.release();
    }
    // The file is saved whether or not the scanner indexes it.
    storage.scanMedia(claim.path).catch(() => {});
    return { path: claim.path, uri: null, mimeType: type };
  } finally {
    await part.discard();
  }
}

/**
 * Shows a complete pending entry in Downloads, as `publishDownload` publishes a part file: under
 * the safe form of the name, never over another file, with no copy of its bytes.
 *
 * @param vetFiled - as for `publishDownload`; a "no" removes the entry.
 * @returns the published file, or `null` when it was not kept (the entry is removed).
 * @throws when the entry cannot be shown (it is removed).
 */
export async function publishPendingEntry(
  entry: PendingEntry,
  fileName: string,
  mimeType = '',
  vetFiled?: (name: string, mimeType: string) => Promise<boolean>,
): Promise<SavedFile | null> {
  const name = safeFileName(fileName);
  const type = savedFileType(name, mimeType);
  let saved: SavedFile;
  try {
    // Android 10 keeps a pending entry's file under its own name already: that name is not taken.
    const own = await sharedDownloads.describeEntry(entry.uri).catch(() => null);
    const ownPath = own?.displayName ? `${fixedDownloadsFolder}/${own.displayName}` : undefined;
    saved = await intoMediaStore(
      name,
      type,
      async (asked) => {
        await sharedDownloads.publishEntry(entry.uri, asked, type);
        return entry.uri;
      },
      ownPath,
    );
  } catch (error) {
    await entry.discard();
    throw error;
  }
  return (await keptAsFiled(saved, name, vetFiled)) ? saved : null;
}

/**
 * Publishes the bytes of a Base64 text into the public Downloads folder, as `publishDownload` does
 * a part file: under the safe form of the name, never over another file.
 *
 * On Android 10 and later the bytes are decoded straight into the new MediaStore entry, so the
 * file is written once and never into the cache. On 9 and earlier they go through a part file of
 * the cache, moved by path.
 *
 * @throws when the text is not Base64 (nothing is written), the storage permission is refused or
 *   the write fails.
 */
export async function publishBase64(
  base64: string,
  fileName: string,
  mimeType = '',
  vetFiled?: (name: string, mimeType: string) => Promise<boolean>,
): Promise<SavedFile | null> {
  if (!sharedDownloads.usesMediaStore()) {
    const part = PartFile.create();
    try {
      await part.append(base64);
    } catch (error) {
      await part.discard();
      throw error;
    }
    return publishDownload(part, fileName, mimeType, vetFiled);
  }
  const problem = base64Problem(base64);
  if (problem !== null) throw new Error(problem);
  const name = safeFileName(fileName);
  const type = savedFileType(name, mimeType);
  const saved = await intoMediaStore(name, type, (asked) =>
    sharedDownloads.writeToDownloads(base64, asked, type),
  );
  return (await keptAsFiled(saved, name, vetFiled)) ? saved : null;
}

/**
 * The app claims the name first, so two saves of its own never ask for the same one; MediaStore
 * may still file the entry under another (a number for a name taken by another app's file, hidden
 * from the app on Android 11 and later, or an extension that fits the MIME type), so the path
 * reported is read back from the entry.
 *
 * @param add - makes the entry under the name asked for; resolves its content address.
 * @param ownPath - the path of the entry's own file, free for it to keep.
 */
async function intoMediaStore(
  name: string,
  mimeType: string,
  add: (asked: string) => Promise<string>,
  ownPath?: string,
): Promise<SavedFile> {
  const claim = await claimFreePath(fixedDownloadsFolder, name, async (path) =>
    path === ownPath ? false : storage.exists(path),
  );
  try {
    const asked = claim.path.slice(claim.path.lastIndexOf('/') + 1);
    const uri = await add(asked);
    return { path: await filedPath(uri, asked), uri, mimeType };
  } finally {
    claim.release();
  }
}

/**
 * Whether a file stays under the name MediaStore filed it as: the danger rule judged the name the
 * app asked for, and MediaStore may have given it an extension of its own.
 */
async function keptAsFiled(
  saved: SavedFile,
  asked: string,
  vetFiled: ((name: string, mimeType: string) => Promise<boolean>) | undefined,
): Promise<boolean> {
  const filed = saved.path.slice(saved.path.lastIndexOf('/') + 1);
  if (vetFiled === undefined || saved.uri === null) return true;
  if (!isDangerousFile(filed, saved.mimeType) || isDangerousFile(asked, saved.mimeType))
    return true;
  if (await vetFiled(filed, saved.mimeType).catch(() => false)) return true;
  await sharedDownloads.removeEntry(saved.uri).catch((error: unknown) => {
    developerLog(`Declined file not removed from ${saved.uri}: ${errorText(error)}`);
  });
  return false;
}

/** Where MediaStore filed the entry; where it was asked to when that cannot be read back. */
async function filedPath(uri: string, asked: string): Promise<string> {
  let entry: SharedEntry | null = null;
  try {
    entry = await sharedDownloads.describeEntry(uri);
  } catch (error) {
    developerLog(`Saved file not read back from ${uri}: ${errorText(error)}`);
  }
  const name = entry?.displayName || asked;
  const folder = entry?.relativePath?.replace(/^\/+|\/+$/g, '') || 'Download';
  return `${sharedStorageRoot}/${folder}/${name}`;
}

async function targetFolder(): Promise<string | null> {
  if (await storage.isFolder(fixedDownloadsFolder)) return fixedDownloadsFolder;
  return storage.appDownloadsFolder();
}
