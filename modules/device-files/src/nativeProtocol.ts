/**
 * What crosses between the TS side and the Kotlin of the device-files module: its functions, as
 * DeviceFilesModule.kt implements them. Nothing here is app policy.
 */
import type {
  FoundSystemDownload,
  SaveProgressRequest,
  SavedFileFolders,
  ShareOutcome,
  ShareRequest,
  SharedEntryDescription,
  SystemDownloadOutcome,
  SystemDownloadRequest,
} from './DeviceFiles.types';

/** Name of the native module ("DeviceFiles"). */
export const nativeModuleName = 'DeviceFiles';

/**
 * The folder in the app's cache that holds shared files, a folder in it for each share: the one
 * the module's file provider serves to the app picked in the share sheet (ShareSheet.kt and the
 * module's file-paths resource name it too).
 */
export const sharedFilesFolder = 'site-web-view-shared';

/** Functions of the native module. */
export interface NativeDeviceFilesFunctions {
  /** Hands a download to Android's download manager; settles when it has ended. */
  enqueueDownload(request: SystemDownloadRequest): Promise<SystemDownloadOutcome>;
  /** For each path, the newest of the app's download-manager downloads to it and how it stands. */
  findSystemDownloads(paths: readonly string[]): Promise<FoundSystemDownload[]>;
  /** Opens the system's list of downloads; false when no app on the device shows it. */
  openSystemDownloads(): Promise<boolean>;
  /**
   * Shows a notification for a saved file whose tap opens it; `target` is a content address or a
   * file path; `replacing` the id of the progress notification it takes the place of, or 0.
   * Resolves false when notifications are off.
   */
  showDownloadNotification(
    title: string,
    text: string,
    target: string,
    mimeType: string,
    replacing: number,
  ): Promise<boolean>;
  /** Shows or updates a save's progress notification; resolves its id, 0 when none is shown. */
  showSaveProgress(progress: SaveProgressRequest): Promise<number>;
  /** Takes a download notification of the app's own away. */
  cancelDownloadNotification(id: number): Promise<void>;
  /** How MediaStore filed the entry at the content address; null when it has no such entry. */
  describeSharedEntry(address: string): Promise<SharedEntryDescription | null>;
  /** Removes an entry the app added to MediaStore's Downloads; settles once it is gone. */
  removeSharedEntry(address: string): Promise<void>;
  /** The public Downloads folder and the app's own one on external storage. */
  savedFileFolders(): Promise<SavedFileFolders>;
  /** Copies a file of the app's cache into MediaStore's Downloads; resolves its content address. */
  copyToSharedDownloads(sourcePath: string, name: string, mimeType: string): Promise<string>;
  /** Decodes Base64 text straight into a new MediaStore Downloads entry; resolves its address. */
  writeToSharedDownloads(base64: string, name: string, mimeType: string): Promise<string>;
  /** Makes a hidden, empty MediaStore Downloads entry; resolves its content address. */
  createPendingDownload(name: string, mimeType: string): Promise<string>;
  /** Shows a pending entry under the name and MIME type given; settles once it shows. */
  publishPendingDownload(address: string, name: string, mimeType: string): Promise<void>;
  /** Asks the media scanner to index the file at the path. */
  scanSavedFile(path: string): Promise<void>;
  /** Opens a content address or a path under the module's file provider; false when no app can. */
  openSavedFile(target: string, mimeType: string): Promise<boolean>;
  /** Shows Android's share sheet; settles when it closes. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
