import type { ScriptHandler } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../screens/transientMessage';

/** The two script handlers through which the page hands back a blob. (Placeholder.) */
export function createBlobScriptHandlers(_messenger: ScreenMessenger): {
  blobDownloadHandler: ScriptHandler;
  blobDownloadErrorHandler: ScriptHandler;
} {
  return { blobDownloadHandler: () => {}, blobDownloadErrorHandler: () => {} };
}
