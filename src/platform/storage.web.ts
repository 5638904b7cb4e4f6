import { browserDownloadsFolder, isSavedPath, saveInBrowser } from './browserDownload';
import type { Storage } from './storage';

/** The app's cache folder in the preview: files put together in memory. */
const cacheFolder = 'Preview cache';

/** Files of the cache folder, as their pieces of bytes. */
const cacheFiles = new Map<string, Uint8Array<ArrayBuffer>[]>();

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

function inDownloads(path: string): boolean {
  return path.startsWith(`${browserDownloadsFolder}/`);
}

/**
 * The browser preview's storage. Android's shared Downloads folder does not exist here, so files
 * go to the app's "external folder", which is the browser's downloads: a file copied there is
 * handed to the browser as a download. Files of the cache folder are kept in memory.
 */
export const storage: Storage = {
  appDownloadsFolder: async () => browserDownloadsFolder,
  cacheFolder: () => cacheFolder,
  exists: async (path) =>
    isSavedPath(path) || cacheFiles.has(path) || path === browserDownloadsFolder,
  isFolder: async (path) => path === browserDownloadsFolder || path === cacheFolder,
  async appendBase64(path, base64) {
    const pieces = cacheFiles.get(path) ?? [];
    pieces.push(bytesOf(base64));
    cacheFiles.set(path, pieces);
  },
  async moveIntoFolder(from, folder, name) {
    const pieces = cacheFiles.get(from);
    cacheFiles.delete(from);
    if (!pieces) throw new Error(`No file at ${from}`);
    const to = `${folder}/${name}`;
    if (inDownloads(to)) saveInBrowser(to, new Blob(pieces));
    else cacheFiles.set(to, pieces);
  },
  async remove(path) {
    cacheFiles.delete(path);
  },
  scanMedia: async () => {},
};
