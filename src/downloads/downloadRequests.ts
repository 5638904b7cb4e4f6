import { showSaved } from './announceSaved';
import type { BlobDownloads } from './blobDownloads';
import { DownloadBursts, tapTime } from './downloadBursts';
import { chooseDownloadName } from './downloadNames';
import { originOfAddress } from './downloadUrl';
import { downloadFile } from './fileDownloads';
import { savedFileName } from './fileNames';
import { dangerousFileQuestion, isDangerousFile, savedFileType } from './fileTypes';
import { dataUrlType } from './saveDataUrl';
import type { DownloadStartRequest, WebViewController } from '../../modules/site-web-view';
import type { CookieOrigin } from '../platform/fileDownloader';
import { developerLog } from '../platform/log';
import { fill, texts } from '../shared/texts';
import type { ScreenMessenger } from '../shared/transientMessage';

/** Whose a request is, for the rules that depend on it. */
interface RequestSource {
  /** The key of the burst rule: an origin, or the page's frames' for an address without one. */
  readonly origin: string;
  /** The host the user is told of; "" when the download has none to tell. */
  readonly host: string;
  /** Whether the download is the site's own: no question for its type, the site's bursts. */
  readonly site: boolean;
}

const isPageRoad = (url: string) => url.startsWith('blob:') || url.startsWith('data:');

const hostOf = (origin: string): string => origin.replace(/^[a-z]+:\/\//, '');

/**
 * Whose a download is. The page address the web view reports is the top page's, also for a
 * download a frame started, so it alone proves nothing: a download is the site's only on a page
 * of the site, and then an http(s) one only when its own address (the web view reports the end of
 * its redirect chain) is of the site's origins, a blob: one only when its blob was made by the
 * site (a blob carries the origin of the document that made it, which no frame of another origin
 * can borrow), and a data: one only when the site's top frame clicked its link. Everything else
 * is another origin's, and bursts are counted per that origin: the download's own, else (a data:
 * address, a blob of an opaque origin) the frames of the page's origin.
 */
async function sourceOf(
  request: DownloadStartRequest,
  isSiteOrigin: (origin: string) => boolean,
  clickedByTopFrame: () => Promise<boolean>,
): Promise<RequestSource> {
  const page = request.pageUrl === undefined ? null : originOfAddress(request.pageUrl);
  const { url } = request;
  const own = url.startsWith('blob:')
    ? originOfAddress(url.slice(5))
    : url.startsWith('data:')
      ? null
      : originOfAddress(url);
  const onSitePage = isSiteOrigin(page ?? own ?? '');
  if (onSitePage && own !== null && isSiteOrigin(own)) {
    return { origin: page ?? own, host: hostOf(page ?? own), site: true };
  }
  if (onSitePage && own === null && url.startsWith('data:') && (await clickedByTopFrame())) {
    return { origin: page ?? '', host: hostOf(page ?? ''), site: true };
  }
  if (own !== null && !isSiteOrigin(own)) return { origin: own, host: hostOf(own), site: false };
  // The site's address asked for by another origin's page, or an address without an origin.
  return {
    origin: `frames of ${page ?? ''}`,
    host: page === null ? '' : hostOf(page),
    site: false,
  };
}

/**
 * How many requests of a page may wait on the user's answer about several downloads; the page's
 * further requests meanwhile are dropped, so a page in a loop piles nothing up.
 */
export const maxHeldDownloads = 10;

/** Options of the handler; tests set the clock. */
export interface DownloadRequestOptions {
  /** The clock of the burst rule, in ms. */
  readonly now?: () => number;
  /** The site's origin, whose hops of a download's redirect chain alone get the cookies. */
  readonly siteOrigin?: CookieOrigin;
  /**
   * How long a data: download on a page of the site waits for the top frame's note of the click
   * that started it, in ms, should the web view report the download first.
   */
  readonly clickWaitMs?: number;
}

/** How long a data: download waits for the note of its click, by default. */
export const clickNoteWaitMs = 300;

/**
 * Makes the `downloadRequested` handler of a screen. It picks the file name (`chooseDownloadName`),
 * made safe as it will be written (`savedFileName`), applies the burst rule (`DownloadBursts`: a
 * download with a fresh tap of the user goes; a second of the same tap within 10 s, or one
 * without a tap after a download without the user's gesture, is asked about per origin, and the
 * answer kept), asks before a download that is not the site's own
 * (`sourceOf`) saves a file of a dangerous type, and then sends the
 * request down one road: "blob:" and "data:" addresses to the blob downloads (which read them in
 * the page, for the link's own name), every other address to the file downloader, without
 * waiting for it. A request that is blocked or declined is logged and dropped; while a question
 * is open for an origin, up to `maxHeldDownloads` of its further requests wait for the answer and
 * the rest are dropped and logged, so nothing piles up.
 */
export function createDownloadRequestHandler(
  messenger: ScreenMessenger,
  blobDownloads: BlobDownloads,
  isSiteOrigin: (origin: string) => boolean,
  { now = Date.now, siteOrigin, clickWaitMs = clickNoteWaitMs }: DownloadRequestOptions = {},
): (controller: WebViewController, request: DownloadStartRequest) => Promise<void> {
  const bursts = new DownloadBursts();
  // The open question about several downloads, per page origin, and how many requests wait on it.
  const questions = new Map<string, { answer: Promise<boolean>; held: number }>();

  const ask = async (message: string, yes: string, no: string) => {
    try {
      return (await messenger.ask?.({ message, yes, no })) ?? false;
    } catch {
      return false;
    }
  };

  /**
   * Whether the burst rule lets the request go, asking the user when it says so.
   * @param receivedAt - when the request came, the clock of `tapAt`.
   * @param tapAt - when the tap it came with ended (`tapTime`), if it came with one.
   */
  const admitted = async (
    source: RequestSource,
    receivedAt: number,
    tapAt: number | undefined,
    url: string,
  ) => {
    const { origin } = source;
    const host = source.host || 'a page';
    const open = questions.get(origin);
    let allow: boolean;
    if (open) {
      // The page goes on asking while the user reads: a few wait for the answer, the rest go.
      if (open.held >= maxHeldDownloads) {
        developerLog(`Dropped a download from ${host} while asking about several: ${url}`);
        return false;
      }
      open.held += 1;
      allow = await open.answer;
    } else {
      const verdict = bursts.judge(origin, receivedAt, tapAt);
      if (verdict === 'block') {
        developerLog(`Blocked a download from ${host}: ${url}`);
        return false;
      }
      if (verdict === 'ask') {
        const answer = ask(
          source.host
            ? fill(texts().severalDownloads, { host: source.host })
            : texts().severalDownloadsOfPage,
          texts().allow,
          texts().block,
        );
        questions.set(origin, { answer, held: 0 });
        allow = await answer;
        questions.delete(origin);
        bursts.answered(origin, allow);
      } else {
        allow = true;
      }
    }
    if (!allow) {
      developerLog(`Blocked several downloads from ${host}: ${url}`);
      return false;
    }
    bursts.started(origin, tapAt, receivedAt);
    return true;
  };

  /**
   * For a download not of the site: whether the user lets a file of this name be saved. The name
   * judged is the one the file will be written under.
   */
  const mayKeep = async (source: RequestSource, name: string, mimeType: string) => {
    const written = savedFileName(name, mimeType);
    if (source.site || !isDangerousFile(written, savedFileType(written, mimeType))) {
      return true;
    }
    const yes = await ask(dangerousFileQuestion(), texts().continue, texts().cancel);
    if (!yes) developerLog(`Declined ${name} from ${source.host || 'a page'}`);
    return yes;
  };

  return async (controller, request) => {
    const url = request.url;
    // Read before any wait: the time since the tap was measured when the view reported it.
    const receivedAt = now();
    const tapAt = tapTime(request.msSinceGesture, receivedAt);
    const source = await sourceOf(request, isSiteOrigin, () =>
      blobDownloads.linkClicks.clicked(url, clickWaitMs),
    );
    if (!(await admitted(source, receivedAt, tapAt, url))) return;
    // A data: address the view reports without a type still says its own.
    const mimeType = request.mimeType || (url.startsWith('data:') ? dataUrlType(url) : '');
    // The file downloader trims the name as it always has; the other roads take it as it is.
    const chosen = chooseDownloadName(request);
    const fileName = savedFileName(isPageRoad(url) ? chosen : chosen.trim(), mimeType);
    if (!(await mayKeep(source, fileName, mimeType))) return;
    const vetName = (name: string, type: string) => mayKeep(source, name, type);
    // The size the web view announced, for the bar of a long save's progress notification.
    const size = request.contentLength;
    if (url.startsWith('blob:')) {
      await blobDownloads.start(controller, url, fileName, mimeType, vetName, size);
      return;
    }
    if (url.startsWith('data:')) {
      await blobDownloads.startData(controller, url, fileName, mimeType, vetName, size);
      return;
    }
    // downloadFile reports every failure through its callback; the catch is for the unforeseen.
    startFileDownload(messenger, request, fileName, siteOrigin).catch(() => {});
  };
}

async function startFileDownload(
  messenger: ScreenMessenger,
  request: DownloadStartRequest,
  fileName: string,
  siteOrigin: CookieOrigin | undefined,
): Promise<void> {
  // The web view's cookies go only to the hops of the site's origin, chosen hop by hop by the
  // module as it follows the redirects: the download manager is a client of its own, and without
  // them a signed-in site answers with its login page; with them on every hop, it would send the
  // site's session to whatever origin the site redirects to.
  const headers: Record<string, string> = {};
  if (request.userAgent) headers['User-Agent'] = request.userAgent;
  await downloadFile(
    request.url,
    fileName,
    headers,
    // The download manager shows its own notification; the message still offers to open the file.
    (path) =>
      showSaved(messenger, { path, uri: null, mimeType: savedFileType(path, request.mimeType) }),
    (text) => messenger.showMessage(texts().downloadFailed + text),
    siteOrigin,
  );
}
