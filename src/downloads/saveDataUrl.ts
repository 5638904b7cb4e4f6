import { storage } from '../platform/storage';
import { ensureSharedStorageWrite } from '../platform/storagePermission';
import type { ScreenMessenger } from '../root/transientMessage';
import { base64Problem } from './base64';
import { errorText } from './errorText';
import { claimFreePath, safeFileName, type ClaimedPath } from './fileNames';

/** The shared Downloads folder of the device's main user. */
export const fixedDownloadsFolder = '/storage/emulated/0/Download';

/**
 * Saves a base-64 data address (or bare Base64 text) as a file in the Downloads folder and tells
 * the user where it went.
 *
 * The text is checked as Base64 before anything is written; the folder is the shared Downloads
 * folder when it exists, else the app's external folder, else nothing happens at all. The name is
 * reduced to its last "/" part and never overwrites a file: "name (1).ext" and so on.
 *
 * @param data - a data address; only the text after its last comma is used.
 * @param fileName - the name the page or the request gave.
 */
export async function saveDataUrl(
  messenger: ScreenMessenger,
  data: string,
  fileName: string,
): Promise<void> {
  let claim: ClaimedPath | undefined;
  let written: string;
  try {
    const base64 = data.slice(data.lastIndexOf(',') + 1);
    const problem = base64Problem(base64);
    if (problem !== null) throw new Error(problem);
    // Pages hand over an empty address when their read failed; that is no file to report as saved.
    if (base64 === '') throw new Error('The file is empty');
    // Asked before the folder test: on the old versions that need it, the shared folder may not
    // even be visible without it.
    await ensureSharedStorageWrite();
    const folder = await targetFolder();
    if (folder === null) return;
    claim = await claimFreePath(folder, safeFileName(fileName), (path) => storage.exists(path));
    await storage.writeBase64(claim.path, base64);
    written = claim.path;
  } catch (error) {
    messenger.showMessage('Download failed: ' + errorText(error));
    return;
  } finally {
    claim?.release();
  }
  // The file is saved whether or not the scanner indexes it.
  storage.scanMedia(written).catch(() => {});
  messenger.showMessage('Downloaded to: ' + written);
}

async function targetFolder(): Promise<string | null> {
  if (await storage.isFolder(fixedDownloadsFolder)) return fixedDownloadsFolder;
  return storage.appExternalFolder();
}
