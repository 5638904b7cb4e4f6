import { nativeModuleFunctions } from './nativeBinding';
import type { ShareOutcome, ShareRequest } from './SiteWebView.types';

/**
 * Shows Android's share sheet with the text, address and files, and settles when it closes:
 * "shared" once the user picked an app, "dismissed" when they closed it without one. Rejects when
 * the sheet cannot open (no activity, another share still open, files that cannot be written).
 *
 * @example
 * const outcome = await showShareSheet({ title: 'Offer', url: 'https://example.com/offer', files: [] });
 */
export function showShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  return nativeModuleFunctions().share(request);
}
