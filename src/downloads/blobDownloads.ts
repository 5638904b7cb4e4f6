import type {
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import type { ScreenMessenger } from '../root/transientMessage';
import { blobExtractionScript } from './blobExtractionScript';
import { DownloadTickets, type DownloadTicket } from './downloadTickets';
import { errorText } from './errorText';
import { fallbackDownloadName } from './fallbackDownloadName';
import { withMimeExtension } from './fileNames';
import { saveDataUrl } from './saveDataUrl';
import { judgeScriptCall, refusedCallLine } from './scriptCallPolicy';

/** What the app knows of a blob download it started. */
interface BlobRequest {
  readonly fileName: string;
  readonly mimeType: string;
  /** For a data: address: the address itself, saved as it is when the page cannot read it. */
  readonly dataUrl?: string;
  /** Ends the download if the page never reports. */
  expiry?: ReturnType<typeof setTimeout>;
}

/**
 * How long the app waits for the page to report on a download. A page that navigates away, or
 * whose script dies, never reports; the user must not be left on "Downloading report file...".
 */
export const blobReportTimeout = 120_000;

/** The script handlers through which a page hands a file back. */
export interface BlobScriptHandlers {
  /** `(dataUrl, name?, token?)`: saves a whole base-64 data address. */
  readonly blobDownloadHandler: ScriptHandler;
  /** `(text, token?)`: shows "Blob download failed: " and the text. */
  readonly blobDownloadErrorHandler: ScriptHandler;
}

/** Blob downloads of one screen: starting them, and the handlers that receive the files. */
export interface BlobDownloads {
  /**
   * Starts the download of a file the page holds in memory: runs the extraction script in the
   * page, which later hands the file back through the handlers.
   *
   * @param controller - the web view that asked for the download.
   * @param mimeType - the request's MIME type, or "" when it had none.
   */
  start(
    controller: WebViewController,
    blobUrl: string,
    fileName: string,
    mimeType: string,
  ): Promise<void>;
  /**
   * Saves a data: address. It goes through the page too, so that the link's own download
   * attribute names the file; when the page cannot read it, the address is saved as it is.
   */
  startData(
    controller: WebViewController,
    dataUrl: string,
    fileName: string,
    mimeType: string,
  ): Promise<void>;
  readonly handlers: BlobScriptHandlers;
}

/** The MIME type a data address declares ("data:text/csv;base64,…" → "text/csv"). */
const dataUrlType = (data: string): string => /^data:([^;,]*)/i.exec(data.slice(0, 256))?.[1] ?? '';

const noToken = (value: unknown): boolean => value === undefined || value === null;

/**
 * Makes the blob downloads of a screen.
 *
 * The handlers answer only who may use them: pages of the site's own origins, and, on any other
 * page, the script the app injected for a download it started there (by its one-time token).
 * Every other call is refused with an error to the page and a log line.
 *
 * @param isSiteOrigin - whether an origin is one of the site's own.
 */
export function createBlobDownloads(
  messenger: ScreenMessenger,
  isSiteOrigin: (origin: string) => boolean,
): BlobDownloads {
  const tickets = new DownloadTickets<BlobRequest>();
  const end = (ticket: DownloadTicket<BlobRequest>): void => {
    clearTimeout(ticket.download.expiry);
    tickets.close(ticket);
  };

  const admit = (handler: string, caller: ScriptCallOrigin, token: unknown) => {
    const verdict = judgeScriptCall(
      caller,
      noToken(token) ? undefined : token,
      tickets,
      isSiteOrigin,
    );
    if (!verdict.allowed) {
      developerLog(refusedCallLine(handler, caller, verdict.reason));
      throw new Error('This page may not use ' + handler);
    }
    return verdict;
  };

  /** What the app does when its own download fails: a data: address is saved as it is. */
  const failed = async (ticket: DownloadTicket<BlobRequest>, message: string): Promise<void> => {
    end(ticket);
    const { dataUrl, fileName } = ticket.download;
    if (dataUrl === undefined) messenger.showMessage(message);
    else await saveDataUrl(messenger, dataUrl, fileName);
  };

  const run = async (
    controller: WebViewController,
    address: string,
    download: BlobRequest,
  ): Promise<void> => {
    const ticket = tickets.issue(download);
    ticket.download.expiry = setTimeout(() => {
      failed(ticket, 'Download failed: The page did not hand over the file').catch(() => {});
    }, blobReportTimeout);
    try {
      await controller.evaluateScript(
        blobExtractionScript(address, download.fileName, download.mimeType, ticket.token),
      );
    } catch (error) {
      // The page is gone or refused the script: nothing will come back through the handlers.
      await failed(ticket, 'Blob download failed: ' + errorText(error));
    }
  };

  return {
    async start(controller, blobUrl, fileName, mimeType) {
      messenger.showMessage('Downloading report file...');
      await run(controller, blobUrl, { fileName, mimeType });
    },
    async startData(controller, dataUrl, fileName, mimeType) {
      await run(controller, dataUrl, { fileName, mimeType, dataUrl });
    },
    handlers: {
      blobDownloadHandler: async (args, caller) => {
        const [data, name, token] = args;
        const verdict = admit('blobDownloadHandler', caller, token);
        if (verdict.ticket) end(verdict.ticket);
        if (typeof data !== 'string') {
          // The user waits on the app's own download; a page's own stray call is just ignored.
          if (verdict.ticket)
            messenger.showMessage('Download failed: The page handed over no file');
          return;
        }
        const named =
          typeof name === 'string' && name !== ''
            ? name
            : (verdict.ticket?.download.fileName ?? fallbackDownloadName());
        const mimeType = verdict.ticket?.download.mimeType || dataUrlType(data);
        await saveDataUrl(messenger, data, withMimeExtension(named, mimeType));
      },
      blobDownloadErrorHandler: async (args, caller) => {
        const verdict = admit('blobDownloadErrorHandler', caller, args[1]);
        const message = 'Blob download failed: ' + String(args[0]);
        if (verdict.ticket) await failed(verdict.ticket, message);
        else messenger.showMessage(message);
      },
    },
  };
}
