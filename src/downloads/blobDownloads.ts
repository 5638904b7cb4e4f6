import { announceSaved } from './announceSaved';
import { blobExtractionScript } from './blobExtractionScript';
import { DownloadTickets, type DownloadTicket } from './downloadTickets';
import { errorText } from './errorText';
import { fallbackDownloadName } from './fallbackDownloadName';
import { withMimeExtension } from './fileNames';
import { dataUrlType, saveDataUrl } from './saveDataUrl';
import { PartFile, publishDownload, type SavedFile } from './savedFiles';
import { judgeScriptCall, refusedCallLine } from './scriptCallPolicy';
import type {
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../modules/site-web-view';
import { developerLog } from '../platform/log';
import type { ScreenMessenger } from '../shared/transientMessage';

/** What the app knows of a download it started in a page. */
interface PageDownload {
  readonly fileName: string;
  readonly mimeType: string;
  /** For a data: address: the address itself, saved as it is when the page cannot read it. */
  readonly dataUrl?: string;
  /** Ends the download if the page stops reporting. */
  expiry?: ReturnType<typeof setTimeout>;
  /** The file being put together, from the first slice on. */
  part?: PartFile;
  /** A slice is being written; the page sends the next one only after the answer. */
  busy?: boolean;
  /** Whether the file may be saved under a name the page gave in the end. */
  readonly vetName?: NameVetting;
}

/**
 * Whether a file may be kept under the name a page gave it (the user may be asked); false drops
 * the download.
 */
export type NameVetting = (name: string, mimeType: string) => Promise<boolean>;

/**
 * How long the app waits for the page's next report on a download (its first slice, the next
 * one, or a failure). A page that navigates away, or whose script dies, never reports; the user
 * must not be left on "Downloading report file...".
 */
export const blobReportTimeout = 120_000;

/**
 * Size of the slices the extraction script reads and hands over. Each crosses the bridge as
 * Base64 text (a third larger, and two bytes a character as a Java string), so the app holds a
 * few times this at most, whatever the file's size.
 */
export const blobSliceBytes = 2 * 1024 * 1024;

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
   */
  start(
    controller: Pick<WebViewController, 'evaluateScript'>,
    blobUrl: string,
    fileName: string,
    mimeType: string,
    vetName?: NameVetting,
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
  ): Promise<void>;
  /**
   * Ends every download under way without a message, for a screen that goes away: their waits
   * stop, their tokens are refused and their partial files removed.
   */
  abandon(): Promise<void>;
  readonly handlers: BlobScriptHandlers;
}

/** A name the page gave in the end passes the download's vetting (a name the app chose needs none). */
async function mayKeepName(download: PageDownload, name: string): Promise<boolean> {
  if (download.vetName === undefined || name === download.fileName) return true;
  try {
    return await download.vetName(name, download.mimeType);
  } catch {
    return false;
  }
}

const noToken = (value: unknown): boolean => value === undefined || value === null;

/** Refuses a call: the page's promise rejects with this. */
class RefusedCall extends Error {}

/**
 * Makes the blob downloads of a screen.
 *
 * The handlers answer only who may use them: pages of the site's own origins, and, on any other
 * page, the script the app injected for a download it started there (by its one-time token).
 * Every other call is refused with an error to the page and a log line. The file crosses in
 * slices that are appended to a file in the app's cache, so memory stays flat whatever the
 * file's size; only the finished file is published and reported.
 *
 * @param isSiteOrigin - whether an origin is one of the site's own.
 * @param options - `sliceBytes`: the slice size (tests and the bench vary it).
 */
export function createBlobDownloads(
  messenger: ScreenMessenger,
  isSiteOrigin: (origin: string) => boolean,
  { sliceBytes = blobSliceBytes }: { readonly sliceBytes?: number } = {},
): BlobDownloads {
  const tickets = new DownloadTickets<PageDownload>();

  const admit = (handler: string, caller: ScriptCallOrigin, token: unknown) => {
    const verdict = judgeScriptCall(
      caller,
      noToken(token) ? undefined : token,
      tickets,
      isSiteOrigin,
    );
    if (!verdict.allowed) {
      developerLog(refusedCallLine(handler, caller, verdict.reason));
      throw new RefusedCall('This page may not use ' + handler);
    }
    return verdict;
  };

  const end = (ticket: DownloadTicket<PageDownload>): void => {
    clearTimeout(ticket.download.expiry);
    tickets.close(ticket);
  };

  /** False once the download has ended, also while one of its steps was still under way. */
  const isOpen = (ticket: DownloadTicket<PageDownload>): boolean =>
    tickets.find(ticket.token) === ticket;

  /**
   * Ends the app's own download in failure: the partial file goes, and the user reads why. A
   * data: address the page could not read is saved as it is instead.
   */
  const fail = async (
    ticket: DownloadTicket<PageDownload>,
    text: string,
    whose: 'page' | 'app',
  ): Promise<void> => {
    // Abandoned meanwhile: nobody is told any more.
    if (!isOpen(ticket)) return;
    end(ticket);
    const { dataUrl, fileName, part } = ticket.download;
    const midway = part !== undefined && part.bytes > 0;
    await part?.discard();
    if (dataUrl !== undefined && !midway) {
      await saveDataUrl(messenger, dataUrl, fileName);
      return;
    }
    // Before any byte arrived the page says what it could not read; after, the file is what failed.
    const prefix = whose === 'page' && !midway ? 'Blob download failed: ' : 'Download failed: ';
    messenger.showMessage(prefix + text);
  };

  const awaitReport = (ticket: DownloadTicket<PageDownload>): void => {
    clearTimeout(ticket.download.expiry);
    ticket.download.expiry = setTimeout(() => {
      fail(ticket, 'The page did not hand over the file', 'app').catch(() => {});
    }, blobReportTimeout);
  };

  const run = async (
    controller: Pick<WebViewController, 'evaluateScript'>,
    address: string,
    download: PageDownload,
  ): Promise<void> => {
    const ticket = tickets.issue(download);
    awaitReport(ticket);
    try {
      await controller.evaluateScript(
        blobExtractionScript(address, download.fileName, download.mimeType, ticket.token, {
          sliceBytes,
        }),
      );
    } catch (error) {
      // The page is gone or refused the script: nothing will come back through the handlers.
      await fail(ticket, errorText(error), 'page');
    }
  };

  const appendSlice = async (
    ticket: DownloadTicket<PageDownload>,
    [offset, base64, last, name]: readonly unknown[],
  ): Promise<void> => {
    const download = ticket.download;
    const part = (download.part ??= PartFile.create());
    if (download.busy) throw new RefusedCall('A slice of this download is still being written');
    if (offset !== part.bytes || typeof base64 !== 'string' || base64 === '') {
      await fail(ticket, 'The page handed over the file out of order', 'app');
      throw new RefusedCall('Slice out of order');
    }
    download.busy = true;
    try {
      await part.append(base64);
    } catch (error) {
      await fail(ticket, errorText(error), 'app');
      throw error;
    } finally {
      download.busy = false;
    }
    if (!isOpen(ticket)) {
      // Abandoned while the slice was written.
      await part.discard();
      return;
    }
    if (last !== true) {
      awaitReport(ticket);
      return;
    }
    end(ticket);
    const named = typeof name === 'string' && name !== '' ? name : download.fileName;
    if (!(await mayKeepName(download, named))) {
      await part.discard();
      return;
    }
    let saved: SavedFile | null;
    try {
      saved = await publishDownload(
        part,
        withMimeExtension(named, download.mimeType),
        download.mimeType,
      );
    } catch (error) {
      messenger.showMessage('Download failed: ' + errorText(error));
      return;
    }
    if (saved !== null) announceSaved(messenger, saved);
  };

  return {
    async start(controller, blobUrl, fileName, mimeType, vetName) {
      messenger.showMessage('Downloading report file...');
      await run(controller, blobUrl, { fileName, mimeType, vetName });
    },
    async startData(controller, dataUrl, fileName, mimeType, vetName) {
      await run(controller, dataUrl, { fileName, mimeType, dataUrl, vetName });
    },
    async abandon() {
      const open = tickets.all();
      open.forEach(end);
      await Promise.all(open.map((ticket) => ticket.download.part?.discard()));
    },
    handlers: {
      blobDownloadHandler: async (args, caller) => {
        const [data, name, token] = args;
        const verdict = admit('blobDownloadHandler', caller, token);
        if (verdict.ticket) end(verdict.ticket);
        if (typeof data !== 'string') {
          // The user waits on the app's own download; a page's own stray call is just ignored.
          if (verdict.ticket) {
            messenger.showMessage('Download failed: The page handed over no file');
          }
          return;
        }
        const named =
          typeof name === 'string' && name !== ''
            ? name
            : (verdict.ticket?.download.fileName ?? fallbackDownloadName());
        const mimeType = verdict.ticket?.download.mimeType || dataUrlType(data);
        if (verdict.ticket && !(await mayKeepName(verdict.ticket.download, named))) return;
        await saveDataUrl(messenger, data, withMimeExtension(named, mimeType));
      },
      blobDownloadErrorHandler: async (args, caller) => {
        const verdict = admit('blobDownloadErrorHandler', caller, args[1]);
        if (verdict.ticket) await fail(verdict.ticket, String(args[0]), 'page');
        else messenger.showMessage('Blob download failed: ' + String(args[0]));
      },
      blobDownloadSliceHandler: async (args, caller) => {
        const [token, ...slice] = args;
        // Slices belong to a download the app started: a call without a token is refused too.
        const verdict = admit('blobDownloadSliceHandler', caller, token ?? 'none');
        if (!verdict.ticket)
          throw new RefusedCall('This page may not use blobDownloadSliceHandler');
        await appendSlice(verdict.ticket, slice);
      },
    },
  };
}
