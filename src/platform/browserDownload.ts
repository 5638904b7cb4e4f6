/**
 * Saving a file in the browser preview: the browser's own download of the bytes, under the file's
 * name. Used only by the web versions of the storage, downloader and file opener seams.
 */

/** The folder the preview reports for saved files: the browser's own downloads. */
export const browserDownloadsFolder = 'Browser downloads';

/** Files saved in this run by path, each with an address of its bytes for "Open". */
const savedFiles = new Map<string, string>();

/** Whether this run of the preview already saved a file at the path. */
export function isSavedPath(path: string): boolean {
  return savedFiles.has(path);
}

/** The address of a saved file's bytes, or undefined when the path was not saved in this run. */
export function savedFileAddress(path: string): string | undefined {
  return savedFiles.get(path);
}

/** Hands the bytes to the browser as a download named after the path's last part. */
export function saveInBrowser(path: string, blob: Blob): void {
  // Kept for the run, so that "Open" can still show the file; the preview saves few, small files.
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  savedFiles.set(path, url);
}
