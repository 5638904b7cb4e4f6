import { browserDownloadsFolder, isSavedPath, saveInBrowser } from './browserDownload';
import type { Storage } from './storage';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * The browser preview's storage: one folder, the browser's downloads. Android's shared Downloads
 * folder does not exist here, so files go to the "app folder", which is the browser's downloads.
 */
export const storage: Storage = {
  appExternalFolder: async () => browserDownloadsFolder,
  exists: async (path) => isSavedPath(path) || path === browserDownloadsFolder,
  isFolder: async (path) => path === browserDownloadsFolder,
  async writeBase64(path, base64) {
    saveInBrowser(path, new Blob([bytesOf(base64)]));
  },
  scanMedia: async () => {},
};
