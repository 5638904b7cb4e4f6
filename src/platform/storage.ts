import { Directory, File, Paths } from 'expo-file-system';

import { randomToken } from './randomToken';
import { savedFileFolders, scanSavedFile } from '../../modules/device-files';

/** The few file operations that saving a download needs. Paths are plain absolute paths. */
export interface Storage {
  /**
   * The app's own Downloads folder on external storage, for a device without the public one, or
   * `null` when that storage is not mounted.
   */
  appDownloadsFolder(): Promise<string | null>;
  /** The app's private cache folder, where files are put together before they are published. */
  cacheFolder(): string;
  /** Whether a file or folder exists at the path (one the app may not read counts as none). */
  exists(path: string): Promise<boolean>;
  /** Whether a folder exists at the path. */
  isFolder(path: string): Promise<boolean>;
  /**
   * Decodes the Base64 text and appends the bytes to the file (made when missing), so that a file
   * can be written a slice at a time. The text must already have been checked.
   */
  appendBase64(path: string, base64: string): Promise<void>;
  /**
   * Moves a finished file of the cache into a folder under a name, never over a file that is
   * there; the source is gone afterwards, whether or not the move succeeded.
   */
  moveIntoFolder(from: string, folder: string, name: string): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  /** Asks the media scanner to index the file, so it shows in the Files app. */
  scanMedia(path: string): Promise<void>;
}

/** The file: address of a plain path, every part escaped (names may hold "#", "%", "?" or spaces). */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The plain path of a file: address, without a trailing "/". */
export function pathOfUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/(.)\/+$/, '$1');
}

/**
 * The device's storage: expo-file-system for the app's own files, the web view module's Kotlin for
 * what it lacks (the app's external Downloads folder, the media scanner).
 */
export const storage: Storage = {
  async appDownloadsFolder() {
    return (await savedFileFolders()).appDownloads;
  },
  cacheFolder: () => pathOfUri(Paths.cache.uri),
  exists: async (path) => Paths.info(fileUri(path)).exists,
  isFolder: async (path) => Paths.info(fileUri(path)).isDirectory === true,
  async appendBase64(path, base64) {
    await new File(fileUri(path)).write(base64, { encoding: 'base64', append: true });
  },
  async moveIntoFolder(from, folder, name) {
    // expo-file-system lets the app write outside its own folders only into a folder it may write
    // to (a file not there yet never passes its check), so the file takes its final name in a
    // folder of its own in the cache, and is copied from there into the target folder.
    const staging = new Directory(fileUri(`${storage.cacheFolder()}/saving-${randomToken()}`));
    try {
      staging.create();
      const named = new File(fileUri(`${pathOfUri(staging.uri)}/${name}`));
      await new File(fileUri(from)).move(named);
      await named.copy(new Directory(fileUri(folder)));
    } finally {
      if (staging.exists) staging.delete();
      await storage.remove(from);
    }
  },
  async remove(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  scanMedia: (path) => scanSavedFile(path),
};
