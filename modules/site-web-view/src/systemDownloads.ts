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
