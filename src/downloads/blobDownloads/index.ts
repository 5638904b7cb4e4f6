import { blobSliceBytes, createBase64Road } from './base64Road';
import { createBytesRoad } from './bytesRoad';
import { createDownloadLedger, RefusedCall, type NameVetting, type PageDownload } from './ledger';
import type {
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../../modules/site-web-view';
import { developerLog } from '../../platform/log';
import { newMessageWork } from '../../shared/messageQueue';
import { texts } from '../../shared/texts';
import type { ScreenMessenger } from '../../shared/transientMessage';
import { blobExtractionScript } from '../blobExtractionScript';
import { DownloadLinkClicks } from '../downloadLinkClicks';
import { errorText } from '../errorText';
import {
  modulePageFiles,
  pageFileRoadChooser,
  pageFileSliceBytes,
  type PageFileChannel,
} from '../pageFileChannel';
import { judgeScriptCall, refusedCallLine } from '../scriptCallPolicy';

export { blobSliceBytes } from './base64Road';
export { blobReportTimeout, type NameVetting } from './ledger';

/** The script handlers through which a page hands a file back. */
export interface BlobScriptHandlers {
  /** `(dataUrl, name?, token?)`: saves a whole base-64 data address. */
  readonly blobDownloadHandler: ScriptHandler;
  /** `(text, token?)`: shows "Blob download failed: " and the text. */
  readonly blobDownloadErrorHandler: ScriptHandler;
  /**
   * `(token, offset, base64, last, name)`: one slice of a download the app started, appended to
   * its file; the last one publishes the file. For the app's own extraction script only.
   */
  readonly blobDownloadSliceHandler: ScriptHandler;
  /**
   * `(key)`: the site's top frame clicked a blob: or data: link (`downloadLinkKey` of its
   * address); from any other caller it is ignored.
   */
  readonly downloadLinkClickHandler: ScriptHandler;
}

/** Blob downloads of one screen: starting them, and the handlers that receive the files. */
export interface BlobDownloads {
  /**
   * Starts the download of a file the page holds in memory: runs the extraction script in the
   * page, which then hands the file over a slice at a time through the handlers.
   *
   * @param controller - the web view that asked for the download.
   * @param mimeType - the request's MIME type, or "" when it had none.
   * @param vetName - asked about a name the page gives the file in the end, if other than `fileName`.
   * @param expectedBytes - the size the request announced, for the progress notification's bar.
   */
  start(
    controller: Pick<WebViewController, 'evaluateScript'>,
    blobUrl: string,
    fileName: string,
    mimeType: string,
    vetName?: NameVetting,
    expectedBytes?: number,
  ): Promise<void>;
  /**
   * Saves a data: address. It goes through the page too, so that the link's own download
   * attribute names the file; when the page cannot read it, the address is saved as it is.
   */
  startData(
    controller: Pick<WebViewController, 'evaluateScript'>,
    dataUrl: string,
    fileName: string,
    mimeType: string,
    vetName?: NameVetting,
    expectedBytes?: number,
  ): Promise<void>;
  /**
   * Ends every download under way without a message, for a screen that goes away: their waits
   * stop, their tokens are refused, their partial files removed and their progress
   * notifications cancelled.
   */
  abandon(): Promise<void>;
  /**
   * The page of the downloads under way is gone (its renderer died, and a new web view took its
   * place): each ends as failed, with "Download failed: " and why, its partial file removed and
   * its progress notification cancelled.
   */
  pageGone(): Promise<void>;
  readonly handlers: BlobScriptHandlers;
  /** The links the site's top frame clicked, which make a data: download the site's own. */
  readonly linkClicks: DownloadLinkClicks;
}

const noToken = (value: unknown): boolean => value === undefined || value === null;

/**
 * Makes the blob downloads of a screen.
 *
 * The handlers answer only who may use them: pages of the site's own origins, and, on any other
 * page, the script the app injected for a download it started there (by its one-time token).
 * Every other call is refused with an error to the page and a log line. The file crosses in
 * slices that are appended to a file in the app's cache, so memory stays flat whatever the
 * file's size; only the finished file is published and reported.
 *
 * Where the web view can post bytes, the file crosses as ArrayBuffer slices straight to the
 * module's writer instead, under the same token, and the app hears only of its progress and end;
 * the road is chosen once, at the first download, and logged.
 *
 * @param isSiteOrigin - whether an origin is one of the site's own.
 * @param options - `sliceBytes`: the Base64 road's slice size, `bytesSliceBytes` the bytes
 *   road's (tests and the bench vary them); `pageFiles`: the module's page-file channel.
 */
export function createBlobDownloads(
  messenger: ScreenMessenger,
  isSiteOrigin: (origin: string) => boolean,
  {
    sliceBytes = blobSliceBytes,
    bytesSliceBytes = pageFileSliceBytes,
    pageFiles = modulePageFiles,
  }: {
    readonly sliceBytes?: number;
    readonly bytesSliceBytes?: number;
    readonly pageFiles?: PageFileChannel;
  } = {},
): BlobDownloads {
  const ledger = createDownloadLedger(messenger, pageFiles);
  const linkClicks = new DownloadLinkClicks();
  const bytesRoad = createBytesRoad(ledger, pageFiles, bytesSliceBytes);
  const base64Road = createBase64Road(ledger, messenger);

  /** The road of this view's downloads. */
  const chooseRoad = pageFileRoadChooser(pageFiles, 'Page files');

  const admit = (handler: string, caller: ScriptCallOrigin, token: unknown) => {
    const verdict = judgeScriptCall(
      caller,
      noToken(token) ? undefined : token,
      ledger.tickets,
      isSiteOrigin,
    );
    if (!verdict.allowed) {
      developerLog(refusedCallLine(handler, caller, verdict.reason));
      throw new RefusedCall('This page may not use ' + handler);
    }
    return verdict;
  };

  const run = async (
    controller: Pick<WebViewController, 'evaluateScript'>,
    address: string,
    download: PageDownload,
  ): Promise<void> => {
    const bytes = (await chooseRoad()) === 'bytes';
    const ticket = ledger.open(download, bytes);
    if (bytes && !(await bytesRoad.begin(ticket))) return;
    try {
      await controller.evaluateScript(
        blobExtractionScript(address, download.fileName, download.mimeType, ticket.token, {
          sliceBytes: bytes ? bytesSliceBytes : sliceBytes,
          road: bytes ? 'bytes' : 'base64',
        }),
      );
    } catch (error) {
      // The page is gone or refused the script: nothing will come back through the handlers.
      await ledger.fail(ticket, errorText(error), 'page');
    }
  };

  return {
    linkClicks,
    async start(controller, blobUrl, fileName, mimeType, vetName, expectedBytes) {
      // The outcome replaces this message the moment it is known.
      const work = newMessageWork(fileName);
      messenger.showMessage(texts().downloadingReport, undefined, { work, underWay: true });
      await run(controller, blobUrl, { fileName, mimeType, vetName, expectedBytes, work });
    },
    async startData(controller, dataUrl, fileName, mimeType, vetName, expectedBytes) {
      await run(controller, dataUrl, { fileName, mimeType, dataUrl, vetName, expectedBytes });
    },
    async abandon() {
      const open = ledger.tickets.all();
      open.forEach(ledger.end);
      open.forEach(ledger.release);
      bytesRoad.stopListening();
      await Promise.all(
        open.flatMap((ticket) => [
          ticket.download.part?.discard(),
          ticket.download.progress?.cancel(),
        ]),
      );
    },
    async pageGone() {
      await Promise.all(
        ledger.tickets
          .all()
          .map((ticket) => ledger.fail(ticket, texts().pageStoppedMidFile, 'app')),
      );
    },
    handlers: {
      blobDownloadHandler: async (args, caller) => {
        const [data, name, token] = args;
        const verdict = admit('blobDownloadHandler', caller, token);
        await base64Road.receiveDataUrl(verdict.ticket, data, name);
      },
      blobDownloadErrorHandler: async (args, caller) => {
        const verdict = admit('blobDownloadErrorHandler', caller, args[1]);
        if (verdict.ticket) await ledger.fail(verdict.ticket, String(args[0]), 'page');
        else messenger.showMessage(texts().blobDownloadFailed + String(args[0]));
      },
      blobDownloadSliceHandler: async (args, caller) => {
        const [token, ...slice] = args;
        // Slices belong to a download the app started: a call without a token is refused too.
        const verdict = admit('blobDownloadSliceHandler', caller, token ?? 'none');
        if (!verdict.ticket)
          throw new RefusedCall('This page may not use blobDownloadSliceHandler');
        await base64Road.appendSlice(verdict.ticket, slice);
      },
      downloadLinkClickHandler: ([key], caller) => {
        // Only the top frame of a site page speaks for the site; a frame's note would let it.
        if (caller.isMainFrame && isSiteOrigin(caller.origin) && typeof key === 'string') {
          linkClicks.note(key);
        }
      },
    },
  };
}
