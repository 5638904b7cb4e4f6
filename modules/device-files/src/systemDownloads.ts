import type {
  FoundSystemDownload,
  SaveProgressRequest,
  SharedEntryDescription,
  SystemDownloadOutcome,
  SystemDownloadRequest,
} from './DeviceFiles.types';
import { nativeDeviceFiles } from './nativeBinding';

/**
 * Hands one download to Android's download manager, with exactly the given headers (unlike the
 * usual wrappers, no cookie is added on the side), and resolves once the download manager reports
 * that it has ended, successfully or not.
 *
 * @example
 * const outcome = await enqueueSystemDownload({
 *   url: 'https://example.com/report.pdf',
 *   path: '/storage/emulated/0/Download/report.pdf',
 *   title: 'report.pdf',
 *   mimeType: 'application/pdf',
 *   headers: {},
 * });
 * if (outcome.status !== 'successful') console.log(outcome.reason);
 */
export function enqueueSystemDownload(
  request: SystemDownloadRequest,
): Promise<SystemDownloadOutcome> {
  return nativeDeviceFiles().enqueueDownload(request);
}

/**
 * Finds downloads the app handed the download manager in an earlier run by the files they save
 * to, so that what ended while the app was gone can still be reported: for each path, the newest
 * download to it, with its outcome (`null` while it still runs; "missing" when the download
 * manager has none, as after the user cancelled it).
 *
 * @example
 * const [found] = await findSystemDownloads(['/storage/emulated/0/Download/report.pdf']);
 * if (found?.outcome?.status === 'successful') console.log('saved while away');
 */
export function findSystemDownloads(paths: readonly string[]): Promise<FoundSystemDownload[]> {
  return nativeDeviceFiles().findSystemDownloads(paths);
}

/**
 * Opens the system's list of downloads (the Files app's Downloads, or the download manager's own
 * list on older Android).
 *
 * @returns false when no app on the device shows it.
 * @example
 * if (!(await openSystemDownloads())) console.log('No Downloads app');
 */
export function openSystemDownloads(): Promise<boolean> {
  return nativeDeviceFiles().openSystemDownloads();
}

/**
 * Shows a notification for a file the app saved itself, as the download manager does for its own:
 * the title (the file's name), the text, and a tap that opens the file in the app for its type.
 *
 * @param target - the file's content address (a MediaStore entry) or its path.
 * @param replacing - the id of the save's progress notification (`showSaveProgress`), which this
 *   one replaces; 0 for a notification of its own.
 * @returns false when the app may not post notifications, so none was shown.
 * @example
 * await showDownloadNotification('report.pdf', 'Download complete', uri, 'application/pdf');
 */
export function showDownloadNotification(
  title: string,
  text: string,
  target: string,
  mimeType: string,
  replacing = 0,
): Promise<boolean> {
  return nativeDeviceFiles().showDownloadNotification(title, text, target, mimeType, replacing);
}

/**
 * Shows, or updates, the progress notification of a save the app writes itself, on the silent
 * downloads channel: ongoing, alerting once, with a bar of `value` out of `max` or one that only
 * moves, and gone by itself `timeoutMs` after it was last posted. The completion notification
 * (`showDownloadNotification` with `replacing`) takes its place.
 *
 * @returns the notification's id (pass it back as `id` to update it); 0 when the app may not
 *   post notifications (on Android 13 and later, without POST_NOTIFICATIONS), so none is shown.
 * @example
 * const id = await showSaveProgress({ id: 0, title: 'Saving a.zip…', max: 1000, value: 250,
 *   indeterminate: false, timeoutMs: 300_000 });
 */
export function showSaveProgress(progress: SaveProgressRequest): Promise<number> {
  return nativeDeviceFiles().showSaveProgress(progress);
}

/**
 * Takes a download notification of the app's own away, such as a save's progress when the save
 * failed.
 *
 * @example
 * await cancelDownloadNotification(id);
 */
export function cancelDownloadNotification(id: number): Promise<void> {
  return nativeDeviceFiles().cancelDownloadNotification(id);
}

/**
 * Reads back the name and folder MediaStore gave an entry the app added, which may differ from
 * those asked for (a number for a taken name, also one taken by another app's hidden file, or an
 * extension that fits the MIME type).
 *
 * @param address - the entry's content address.
 * @returns null when MediaStore has no such entry.
 * @example
 * const entry = await describeSharedEntry('content://media/external_primary/downloads/12');
 * // { displayName: 'report (1).pdf', relativePath: 'Download/' }
 */
export function describeSharedEntry(address: string): Promise<SharedEntryDescription | null> {
  return nativeDeviceFiles().describeSharedEntry(address);
}

/**
 * Removes an entry the app added to MediaStore's Downloads (`copyToSharedDownloads`), for a file
 * the user chose not to keep once MediaStore had filed it under another name.
 *
 * @param address - the entry's content address.
 * @example
 * await removeSharedEntry('content://media/external_primary/downloads/12');
 */
export function removeSharedEntry(address: string): Promise<void> {
  return nativeDeviceFiles().removeSharedEntry(address);
}
