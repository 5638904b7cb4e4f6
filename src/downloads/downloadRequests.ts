import { openAction } from './announceSaved';
import type { BlobDownloads } from './blobDownloads';
import { chooseDownloadName } from './downloadNames';
import { originOfAddress } from './downloadUrl';
import { downloadFile } from './fileDownloads';
import type { DownloadStartRequest, WebViewController } from '../../modules/site-web-view';
import type { ScreenMessenger } from '../shared/transientMessage';

/**
 * Makes the `downloadRequested` handler of a screen. It picks the file name (`chooseDownloadName`)
 * and sends the request down one road: "blob:" and "data:" addresses to the blob downloads
 * (which read them in the page, for the link's own name), every other address to the file
 * downloader, without waiting for it.
 */
export function createDownloadRequestHandler(
  messenger: ScreenMessenger,
  blobDownloads: BlobDownloads,
  isSiteOrigin: (origin: string) => boolean,
): (controller: WebViewController, request: DownloadStartRequest) => Promise<void> {
  return async (controller, request) => {
    const url = request.url;
    const fileName = chooseDownloadName(request);
    if (url.startsWith('blob:')) {
      await blobDownloads.start(controller, url, fileName, request.mimeType ?? '');
      return;
    }
    if (url.startsWith('data:')) {
      await blobDownloads.startData(controller, url, fileName, request.mimeType ?? '');
      return;
    }
    // downloadFile reports every failure through its callback; the catch is for the unforeseen.
    startFileDownload(messenger, controller, request, fileName, isSiteOrigin).catch(() => {});
  };
}

async function startFileDownload(
  messenger: ScreenMessenger,
  controller: WebViewController,
  request: DownloadStartRequest,
  fileName: string,
  isSiteOrigin: (origin: string) => boolean,
): Promise<void> {
  const headers = await browserHeaders(controller, request, isSiteOrigin);
  await downloadFile(
    request.url,
    fileName,
    headers,
    // The download manager shows its own notification; the message still offers to open the file.
    (path) =>
      messenger.showMessage(
        'Downloaded to: ' + path,
        openAction(messenger, { path, uri: null, mimeType: request.mimeType ?? '' }),
      ),
    (text) => messenger.showMessage('Download failed: ' + text),
  );
}

/**
 * The user agent, and for addresses of the site's own origins the web view's cookies for the
 * address. The download manager is a client of its own: without the cookies, a signed-in site
 * answers with its login page, which would then be saved and reported as the file. Any other
 * address gets none, since a page may name any address, and the download manager would send
 * that site's HttpOnly and SameSite cookies where the web view itself would not.
 */
async function browserHeaders(
  controller: WebViewController,
  request: DownloadStartRequest,
  isSiteOrigin: (origin: string) => boolean,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const url = request.url.trim();
  const origin = originOfAddress(url);
  if (origin !== null && isSiteOrigin(origin)) {
    try {
      const cookies = await controller.getCookies(url);
      if (cookies) headers.Cookie = cookies;
    } catch {
      // Without the cookies the download still goes ahead, as a browser without a session would.
    }
  }
  if (request.userAgent) headers['User-Agent'] = request.userAgent;
  return headers;
}
