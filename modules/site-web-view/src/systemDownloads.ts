import { nativeModuleFunctions } from './nativeBinding';
import type { SystemDownloadOutcome, SystemDownloadRequest } from './SiteWebView.types';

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
  return nativeModuleFunctions().enqueueDownload(request);
}

/**
 * Shows a notification for a file the app saved itself, as the download manager does for its own:
 * the title (the file's name), the text, and a tap that opens the file in the app for its type.
 *
 * @param target - the file's content address (a MediaStore entry) or its path.
 * @returns false when the app may not post notifications, so none was shown.
 * @example
 * await showDownloadNotification('report.pdf', 'Download complete', uri, 'application/pdf');
 */
export function showDownloadNotification(
  title: string,
  text: string,
  target: string,
  mimeType: string,
): Promise<boolean> {
  return nativeModuleFunctions().showDownloadNotification(title, text, target, mimeType);
}
