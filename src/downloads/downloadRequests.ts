import type { DownloadStartRequest, WebViewController } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../root/transientMessage';
import type { BlobDownloads } from './blobDownloads';
import { fallbackDownloadName } from './fallbackDownloadName';
import { downloadFile } from './fileDownloads';
import { saveDataUrl } from './saveDataUrl';

/**
 * Makes the `downloadRequested` handler of a screen. It picks the file name (the suggested one,
 * even when empty, else the fallback name) and sends the request down one road: "blob:"
 * addresses to the blob downloads, "data:" addresses to `saveDataUrl`, every other address to
 * the file downloader, without waiting for it.
 */
export function createDownloadRequestHandler(
  messenger: ScreenMessenger,
  blobDownloads: BlobDownloads,
): (controller: WebViewController, request: DownloadStartRequest) => Promise<void> {
  return async (controller, request) => {
    const url = request.url;
    const fileName = request.suggestedFilename ?? fallbackDownloadName();
    if (url.startsWith('blob:')) {
      await blobDownloads.start(controller, url, fileName, request.mimeType ?? '');
      return;
    }
    if (url.startsWith('data:')) {
      await saveDataUrl(messenger, url, fileName);
      return;
    }
    // downloadFile reports every failure through its callback; the catch is for the unforeseen.
    startFileDownload(messenger, controller, request, fileName).catch(() => {});
  };
}

async function startFileDownload(
  messenger: ScreenMessenger,
  controller: WebViewController,
  request: DownloadStartRequest,
  fileName: string,
): Promise<void> {
  const headers = await browserHeaders(controller, request);
  await downloadFile(
    request.url,
    fileName,
    headers,
    (path) => messenger.showMessage('Downloaded to: ' + path),
    (text) => messenger.showMessage('Download failed: ' + text),
  );
}

/**
 * The web view's cookies for the address and its user agent. The download manager is a client of
 * its own: without these, a signed-in site answers with its login page, which would then be
 * saved and reported as the file.
 */
async function browserHeaders(
  controller: WebViewController,
  request: DownloadStartRequest,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  try {
    const cookies = await controller.getCookies(request.url.trim());
    if (cookies) headers.Cookie = cookies;
  } catch {
    // Without the cookies the download still goes ahead, as a browser without a session would.
  }
  if (request.userAgent) headers['User-Agent'] = request.userAgent;
  return headers;
}
