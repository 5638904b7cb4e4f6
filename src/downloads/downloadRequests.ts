import type { DownloadStartRequest, WebViewController } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../screens/transientMessage';

/** Makes the `downloadRequested` handler of a screen. (Placeholder: ignores downloads.) */
export function createDownloadRequestHandler(
  _messenger: ScreenMessenger,
): (controller: WebViewController, request: DownloadStartRequest) => Promise<void> {
  return async () => {};
}
