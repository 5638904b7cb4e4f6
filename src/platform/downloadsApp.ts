import { openSystemDownloads } from '../../modules/device-files';

/**
 * Opens the system's list of downloads, where a user finds every file the app saved.
 *
 * @returns false when no app on the device shows it.
 */
export function openDownloadsApp(): Promise<boolean> {
  return openSystemDownloads();
}
