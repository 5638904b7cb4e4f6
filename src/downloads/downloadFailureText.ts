/** Words for the download manager's failure reasons (`DownloadManager.ERROR_*`). */
const reasons: Readonly<Record<number, string>> = {
  1000: 'The download failed for an unknown reason',
  1001: 'The file could not be written',
  1002: 'The server answered with a response the download manager cannot handle',
  1004: 'The connection broke off while receiving the file',
  1005: 'The server redirected too many times',
  1006: 'There is not enough free space on the device',
  1007: 'No storage is available (is the SD card missing?)',
  1008: 'The download broke off and cannot be resumed',
  1009: 'A file of that name already exists',
};

/**
 * What a failed download manager download tells the user: its COLUMN_REASON in words, an HTTP
 * status with its number, or that it was cancelled (`null`: the download manager forgot it).
 */
export function downloadFailureText(reason: number | null): string {
  if (reason === null) return 'The download was cancelled';
  const known = reasons[reason];
  if (known) return known;
  if (reason >= 400 && reason <= 599) return `The server answered HTTP ${reason}`;
  return `The download failed (reason ${reason})`;
}
