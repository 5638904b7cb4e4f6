import type { ShareOutcome, ShareRequest } from './DeviceFiles.types';
import { nativeDeviceFiles } from './nativeBinding';

/**
 * Shows Android's share sheet with the text, address and files, and settles when it closes:
 * "shared" once the user picked an app, "dismissed" when they closed it without one. Rejects when
 * the sheet cannot open (no activity, another share still open, files that cannot be written).
 *
 * Files given as Base64 are decoded and written into the request's `folder` on a thread of the
 * module's own, files given by `path` must already be complete there; the sheet opens only once
 * all are on disk. A share's folder stays until the next share has ended (the app picked reads
 * the files after the sheet closed); then the folders of earlier shares, and of earlier runs, go.
 *
 * @example
 * const outcome = await showShareSheet({ title: 'Offer', url: 'https://example.com/offer', files: [] });
 */
export function showShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  return nativeDeviceFiles().share(request);
}
