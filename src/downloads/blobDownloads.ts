import type { ScriptHandler, UserScript } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../screens/transientMessage';

/** The user script that remembers every blob a page turns into an address. (Placeholder.) */
export const blobInterceptorScript: UserScript = {
  source: '',
  injectionTime: 'atDocumentStart',
  forMainFrameOnly: true,
  allowedOriginRules: ['*'],
  contentWorld: 'page',
};

/** The two script handlers through which the page hands back a blob. (Placeholder.) */
export function createBlobScriptHandlers(_messenger: ScreenMessenger): {
  blobDownloadHandler: ScriptHandler;
  blobDownloadErrorHandler: ScriptHandler;
} {
  return { blobDownloadHandler: () => {}, blobDownloadErrorHandler: () => {} };
}
