import type { ScriptHandler, WebViewController } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../root/transientMessage';
import { blobExtractionScript } from './blobExtractionScript';
import { errorText } from './errorText';
import { fallbackDownloadName } from './fallbackDownloadName';
import { saveDataUrl } from './saveDataUrl';

/**
 * Starts the download of a file the page holds in memory: runs the extraction script in the
 * page, which later hands the file back through `blobDownloadHandler` (or says what failed
 * through `blobDownloadErrorHandler`).
 *
 * @param controller - the web view that asked for the download.
 * @param mimeType - the request's MIME type, or "" when it had none.
 */
export async function startBlobDownload(
  messenger: ScreenMessenger,
  controller: Pick<WebViewController, 'evaluateScript'>,
  blobUrl: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  messenger.showMessage('Downloading report file...');
  try {
    await controller.evaluateScript(blobExtractionScript(blobUrl, fileName, mimeType));
  } catch (error) {
    // The page is gone or refused the script: nothing will come back through the handlers.
    messenger.showMessage('Blob download failed: ' + errorText(error));
  }
}

/**
 * The two script handlers through which a page hands back a file (any page may call them, not
 * only the extraction script).
 *
 * - `blobDownloadHandler(dataUrl, name?)`: saves the data address; a missing or empty name gets
 *   the fallback name. A first argument that is not text is ignored.
 * - `blobDownloadErrorHandler(text)`: shows "Blob download failed: " and the text.
 */
export function createBlobScriptHandlers(messenger: ScreenMessenger): {
  blobDownloadHandler: ScriptHandler;
  blobDownloadErrorHandler: ScriptHandler;
} {
  return {
    blobDownloadHandler: async (args) => {
      const [data, name] = args;
      if (typeof data !== 'string') return;
      const fileName = typeof name === 'string' && name !== '' ? name : fallbackDownloadName();
      await saveDataUrl(messenger, data, fileName);
    },
    blobDownloadErrorHandler: (args) => {
      messenger.showMessage('Blob download failed: ' + String(args[0]));
    },
  };
}
