/**
 * Jest fake of the device-files module: the same exports, recording what it was asked and
 * answering as a phone with a public Downloads folder would. Tests of the download and file seams
 * fake those seams instead (src/platform/testing).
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
} from '../src/DeviceFiles.types';

export type * from '../src/DeviceFiles.types';
export { sharedFilesFolder } from '../src/nativeProtocol';

/** Requests handed to the fake download manager; their outcomes never arrive. */
export const systemDownloadRequests: SystemDownloadRequest[] = [];

/** Records the request; the download never ends (tests fake the downloader at its seam). */
export function enqueueSystemDownload(
  request: SystemDownloadRequest,
): Promise<SystemDownloadOutcome> {
  systemDownloadRequests.push(request);
  return new Promise<SystemDownloadOutcome>(() => {});
}

/** What the fake download manager holds from earlier runs, by path; set by tests. */
export const earlierSystemDownloads = new Map<string, FoundSystemDownload>();

/** Answers from `earlierSystemDownloads`; a path it lacks is "missing". */
export async function findSystemDownloads(
  paths: readonly string[],
): Promise<FoundSystemDownload[]> {
  return paths.map(
    (path) =>
      earlierSystemDownloads.get(path) ?? {
        path,
        id: null,
        outcome: { status: 'missing', reason: 0, localUri: null },
      },
  );
}

/** How many times the fake was asked to open the system's downloads. */
export const systemDownloadsOpened = { count: 0 };

/** Counts the call; reports the list shown. */
export async function openSystemDownloads(): Promise<boolean> {
  systemDownloadsOpened.count += 1;
  return true;
}

/** Notifications the fake was asked to show. */
export const downloadNotifications: { title: string; text: string; target: string }[] = [];

/** Records the notification; reports it shown. */
export async function showDownloadNotification(
  title: string,
  text: string,
  target: string,
): Promise<boolean> {
  downloadNotifications.push({ title, text, target });
  return true;
}

/** Progress notifications the fake was asked to show, in order; each gets id 1 + its index. */
export const saveProgressNotifications: SaveProgressRequest[] = [];

/** Records the notification; a new one gets the next id. */
export async function showSaveProgress(progress: SaveProgressRequest): Promise<number> {
  saveProgressNotifications.push(progress);
  return progress.id === 0 ? saveProgressNotifications.length : progress.id;
}

/** Ids of download notifications the fake was asked to take away. */
export const cancelledDownloadNotifications: number[] = [];

/** Records the id. */
export async function cancelDownloadNotification(id: number): Promise<void> {
  cancelledDownloadNotifications.push(id);
}

/** Entries the fake MediaStore knows, by content address; tests add them. */
export const sharedEntries = new Map<string, SharedEntryDescription>();

/** How the fake MediaStore filed the entry; null for one it does not know. */
export async function describeSharedEntry(address: string): Promise<SharedEntryDescription | null> {
  return sharedEntries.get(address) ?? null;
}

/** Content addresses of the entries removed, in order. */
export const removedSharedEntries: string[] = [];

/** Forgets the entry, as MediaStore would. */
export async function removeSharedEntry(address: string): Promise<void> {
  removedSharedEntries.push(address);
  sharedEntries.delete(address);
}

/** The folders of a device with a public Downloads folder. */
export async function savedFileFolders(): Promise<SavedFileFolders> {
  return {
    publicDownloads: '/storage/emulated/0/Download',
    appDownloads: '/storage/emulated/0/Android/data/com.veltora.app/files/Download',
  };
}

/** Refuses: tests publish through the shared-downloads seam's fake (src/platform/testing). */
export async function copyToSharedDownloads(): Promise<string> {
  throw new Error('The device-files fake has no MediaStore; fake the shared-downloads seam');
}

/** Refuses: tests publish through the shared-downloads seam's fake (src/platform/testing). */
export async function writeToSharedDownloads(): Promise<string> {
  throw new Error('The device-files fake has no MediaStore; fake the shared-downloads seam');
}

/** Refuses: tests publish through the shared-downloads seam's fake (src/platform/testing). */
export async function createPendingDownload(): Promise<string> {
  throw new Error('The device-files fake has no MediaStore; fake the shared-downloads seam');
}

/** Refuses: tests publish through the shared-downloads seam's fake (src/platform/testing). */
export async function publishPendingDownload(): Promise<void> {
  throw new Error('The device-files fake has no MediaStore; fake the shared-downloads seam');
}

/** Paths the fake media scanner was asked to index. */
export const scannedFiles: string[] = [];

/** Records the path. */
export async function scanSavedFile(path: string): Promise<void> {
  scannedFiles.push(path);
}

/** Reports that no app takes the file (tests fake the file opener at its seam). */
export async function openSavedFile(): Promise<boolean> {
  return false;
}

/** Every request handed to the fake share sheet, oldest first. */
export const sharedRequests: ShareRequest[] = [];

/** How the fake share sheet closes; an Error makes it reject. Reset by `resetFakeDeviceFiles`. */
export const shareSheetBehaviour: { outcome: ShareOutcome | Error } = { outcome: 'shared' };

/** Stands in for Android's share sheet: records the request and closes as told. */
export function showShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  sharedRequests.push(request);
  const { outcome } = shareSheetBehaviour;
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

/** Forgets what the fake was asked and how it was told to answer; call between tests. */
export function resetFakeDeviceFiles(): void {
  systemDownloadRequests.length = 0;
  systemDownloadsOpened.count = 0;
  downloadNotifications.length = 0;
  saveProgressNotifications.length = 0;
  cancelledDownloadNotifications.length = 0;
  sharedEntries.clear();
  scannedFiles.length = 0;
  sharedRequests.length = 0;
  shareSheetBehaviour.outcome = 'shared';
}
