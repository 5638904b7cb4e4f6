import type { SavedFileFolders } from './DeviceFiles.types';
import { nativeDeviceFiles } from './nativeBinding';

/**
 * The folders a file is saved into by path (Android 9 and earlier): the public Downloads folder,
 * and the app's own Downloads folder on external storage for a device without the public one.
 *
 * @example
 * const { publicDownloads, appDownloads } = await savedFileFolders();
 * // '/storage/emulated/0/Download', '/storage/emulated/0/Android/data/<package>/files/Download'
 */
export function savedFileFolders(): Promise<SavedFileFolders> {
  return nativeDeviceFiles().savedFileFolders();
}

/**
 * Copies a finished file of the app's cache into MediaStore's Downloads collection (Android 10
 * and later) under the name asked for; the entry shows only once every byte is in, and a failed
 * copy leaves no entry. MediaStore may file it under another name: read it back with
 * `describeSharedEntry`.
 *
 * @param sourcePath - a file in the app's cache folder; any other path is refused.
 * @returns the new entry's content address.
 * @example
 * const uri = await copyToSharedDownloads(`${cache}/download-1.part`, 'report.pdf', 'application/pdf');
 */
export function copyToSharedDownloads(
  sourcePath: string,
  name: string,
  mimeType: string,
): Promise<string> {
  return nativeDeviceFiles().copyToSharedDownloads(sourcePath, name, mimeType);
}

/**
 * Writes the bytes of a Base64 text into MediaStore's Downloads collection (Android 10 and later)
 * under the name asked for, decoded on the way straight into the new entry: the file is written
 * once, with no copy in the cache. The entry shows only once every byte is in, and a failed write
 * leaves no entry. MediaStore may file it under another name: read it back with
 * `describeSharedEntry`.
 *
 * @param base64 - plain Base64 text, already checked.
 * @returns the new entry's content address.
 * @example
 * const uri = await writeToSharedDownloads('SGVsbG8=', 'hello.txt', 'text/plain');
 */
export function writeToSharedDownloads(
  base64: string,
  name: string,
  mimeType: string,
): Promise<string> {
  return nativeDeviceFiles().writeToSharedDownloads(base64, name, mimeType);
}

/**
 * Makes a hidden, empty entry of MediaStore's Downloads collection (Android 10 and later) under
 * the name asked for, for a file that is written straight into it through its content address, a
 * slice at a time. No other app sees it until `publishPendingDownload`; remove one the app does
 * not keep with `removeSharedEntry`. One the app never publishes (its process died) MediaStore
 * removes on its own when it expires (a week after it was made).
 *
 * @returns the entry's content address.
 * @example
 * const address = await createPendingDownload('report.pdf', 'application/pdf');
 */
export function createPendingDownload(name: string, mimeType: string): Promise<string> {
  return nativeDeviceFiles().createPendingDownload(name, mimeType);
}

/**
 * Shows an entry `createPendingDownload` made to other apps, under the name and MIME type the app
 * settled on once every byte was in. MediaStore may file it under another name: read it back
 * with `describeSharedEntry`.
 *
 * @param address - the entry's content address; any address but a MediaStore one is refused.
 * @example
 * await publishPendingDownload(address, 'Quarter 3.pdf', 'application/pdf');
 */
export function publishPendingDownload(
  address: string,
  name: string,
  mimeType: string,
): Promise<void> {
  return nativeDeviceFiles().publishPendingDownload(address, name, mimeType);
}

/**
 * Asks the media scanner to index a file written by path, so that it shows in the Files app.
 *
 * @example
 * await scanSavedFile('/storage/emulated/0/Download/report.pdf');
 */
export function scanSavedFile(path: string): Promise<void> {
  return nativeDeviceFiles().scanSavedFile(path);
}

/**
 * Opens a saved file in the app that takes its type (Android's view intent). A path goes out
 * through the module's own file provider, which serves only the Downloads folders of
 * `savedFileFolders` and the module's cache folders; any other path is refused.
 *
 * @param target - the file's content address (a MediaStore entry) or its path.
 * @returns false when no app on the device takes the file.
 * @example
 * if (!(await openSavedFile(uri, 'application/pdf'))) console.log('no app for PDFs');
 */
export function openSavedFile(target: string, mimeType: string): Promise<boolean> {
  return nativeDeviceFiles().openSavedFile(target, mimeType);
}
