import ReactNativeBlobUtil from 'react-native-blob-util';

/** The few file operations that saving a download needs. */
export interface Storage {
  /** The app's own folder on external storage, or `null` when the device reports none. */
  appExternalFolder(): Promise<string | null>;
  /** The app's private cache folder, where files are put together before they are published. */
  cacheFolder(): string;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Whether a folder exists at the path. */
  isFolder(path: string): Promise<boolean>;
  /**
   * Decodes the Base64 text and writes the bytes to the file in one native call, so the data
   * crosses the bridge once, as text. The text must already have been checked.
   */
  writeBase64(path: string, base64: string): Promise<void>;
  /**
   * Decodes the Base64 text and appends the bytes to the file (made when missing), so that a file
   * can be written a slice at a time. The text must already have been checked.
   */
  appendBase64(path: string, base64: string): Promise<void>;
  /** Copies a file to a new path (its folder must exist). */
  copyFile(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  /** Asks the media scanner to index the file, so it shows in the Files app. */
  scanMedia(path: string): Promise<void>;
}

/** The device's storage, through react-native-blob-util. */
export const storage: Storage = {
  async appExternalFolder() {
    // getExternalFilesDir(null); the library reports "" when storage is not mounted.
    const folder = ReactNativeBlobUtil.fs.dirs.SDCardDir;
    return folder ? folder : null;
  },
  cacheFolder: () => ReactNativeBlobUtil.fs.dirs.CacheDir,
  exists: (path) => ReactNativeBlobUtil.fs.exists(path),
  isFolder: (path) => ReactNativeBlobUtil.fs.isDir(path),
  writeBase64: (path, base64) => ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64'),
  async appendBase64(path, base64) {
    await ReactNativeBlobUtil.fs.appendFile(path, base64, 'base64');
  },
  async copyFile(from, to) {
    await ReactNativeBlobUtil.fs.cp(from, to);
  },
  async remove(path) {
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  },
  scanMedia: (path) => ReactNativeBlobUtil.fs.scanFile([{ path }]),
};
