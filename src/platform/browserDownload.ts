/**
 * Saving a file in the browser preview: the browser's own download of the bytes, under the file's
 * name. Used only by the web versions of the storage and downloader seams.
 */

/** The folder the preview reports for saved files: the browser's own downloads. */
export const browserDownloadsFolder = 'Browser downloads';

/** Paths saved in this run, so that a second file of the same name gets a number as on Android. */
const savedPaths = new Set<string>();

/** Whether this run of the preview already saved a file at the path. */
export function isSavedPath(path: string): boolean {
  return savedPaths.has(path);
}

/** Hands the bytes to the browser as a download named after the path's last part. */
export function saveInBrowser(path: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  savedPaths.add(path);
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
