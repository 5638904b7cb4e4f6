import { Platform } from 'react-native';

import {
  copyToSharedDownloads,
  createPendingDownload,
  describeSharedEntry,
  publishPendingDownload,
  removeSharedEntry,
  writeToSharedDownloads,
} from '../../modules/device-files';

/** The first Android version (10) whose apps publish downloads through MediaStore. */
const firstMediaStoreVersion = 29;

/** How MediaStore filed an entry, which may differ from what the app asked for. */
export interface SharedEntry {
  /** The entry's `DISPLAY_NAME`, or null when MediaStore keeps none. */
  readonly displayName: string | null;
  /** The entry's `RELATIVE_PATH` on its volume ("Download/"), or null when there is none. */
  readonly relativePath: string | null;
}

/** The public Downloads collection, as Android 10 and later offer it to apps. */
export interface SharedDownloads {
  /**
   * Whether files are published through MediaStore's Downloads collection: Android 10 and later,
   * where writing into the public folder by path fails (Android 13) or leans on legacy storage
   * (Android 10), and where this needs no storage permission. Older versions write by path.
   */
  usesMediaStore(): boolean;
  /**
   * Copies a finished file into the Downloads collection, asking for the name, in one pass.
   * MediaStore may file it under another name: read it back with `describeEntry`.
   *
   * @returns the new entry's content address.
   */
  copyToDownloads(sourcePath: string, name: string, mimeType: string): Promise<string>;
  /**
   * Writes the bytes of a checked Base64 text straight into a new entry of the Downloads
   * collection, asking for the name: the file is written once, never into the cache first.
   * MediaStore may file it under another name: read it back with `describeEntry`.
   *
   * @returns the new entry's content address.
   */
  writeToDownloads(base64: string, name: string, mimeType: string): Promise<string>;
  /**
   * Makes a hidden, empty entry of the Downloads collection under the name asked for, for a file
   * written straight into it by another module through its content address. Nobody else sees it
   * until `publishEntry`; one never published MediaStore lets expire (a week on).
   *
   * @returns the entry's content address.
   */
  createPendingEntry(name: string, mimeType: string): Promise<string>;
  /**
   * Shows a pending entry under the name and type asked for. MediaStore may file it under another
   * name: read it back with `describeEntry`.
   */
  publishEntry(uri: string, name: string, mimeType: string): Promise<void>;
  /**
   * The name and folder MediaStore gave the entry at the content address.
   *
   * @returns null when MediaStore has no such entry.
   */
  describeEntry(uri: string): Promise<SharedEntry | null>;
  /** Removes an entry the app made (published or pending), file and all. */
  removeEntry(uri: string): Promise<void>;
}

/** MediaStore through the web view module's Kotlin. */
export const sharedDownloads: SharedDownloads = {
  usesMediaStore: () =>
    Platform.OS === 'android' && Number(Platform.Version) >= firstMediaStoreVersion,
  copyToDownloads: (sourcePath, name, mimeType) =>
    copyToSharedDownloads(sourcePath, name, mimeType),
  writeToDownloads: (base64, name, mimeType) => writeToSharedDownloads(base64, name, mimeType),
  createPendingEntry: (name, mimeType) => createPendingDownload(name, mimeType),
  publishEntry: (uri, name, mimeType) => publishPendingDownload(uri, name, mimeType),
  describeEntry: (uri) => describeSharedEntry(uri),
  removeEntry: (uri) => removeSharedEntry(uri),
};
