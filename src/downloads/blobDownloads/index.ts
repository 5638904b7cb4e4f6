import type {
  PageFileEvent,
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../../modules/site-web-view';
import { developerLog } from '../../platform/log';
import type { ScreenMessenger } from '../../shared/transientMessage';
import { announceSaved } from '../announceSaved';
import { blobExtractionScript } from '../blobExtractionScript';
import { DownloadTickets, type DownloadTicket } from '../downloadTickets';
import { errorText } from '../errorText';
import { fallbackDownloadName } from '../fallbackDownloadName';
import { withMimeExtension } from '../fileNames';
import {
  maxPageFileBytes,
  modulePageFiles,
  pageFileRoadChooser,
  pageFileSliceBytes,
  type PageFileChannel,
} from '../pageFileChannel';
import { dataUrlType, saveDataUrl } from '../saveDataUrl';
import { PartFile, publishDownload, type SavedFile } from '../savedFiles';
import { startSaveProgress, type SaveProgress } from '../saveProgress';
import { judgeScriptCall, refusedCallLine } from '../scriptCallPolicy';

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
  /** The file crosses as bytes to the module's writer, which holds it open by the token. */
  bytes?: boolean;
  /** The size the request announced, if any. */
  readonly expectedBytes?: number;
  /** The save's progress notification, from the start on. */
  progress?: SaveProgress;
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
  const tickets = new DownloadTickets<PageDownload>();
  let listening: { remove(): void } | undefined;

  /** The road of this view's downloads. */
  const chooseRoad = pageFileRoadChooser(pageFiles, 'Page files');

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

  /** Lets the module's writer go: later slices are refused and an unfinished part file goes. */
  const release = (ticket: DownloadTicket<PageDownload>): void => {
    if (ticket.download.bytes) {
      pageFiles.end(ticket.token).catch((error: unknown) => {
        developerLog(`Page file not ended: ${errorText(error)}`);
      });
    }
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
    release(ticket);
    const { dataUrl, fileName, part, progress } = ticket.download;
    const midway = part !== undefined && part.bytes > 0;
    await part?.discard();
    if (dataUrl !== undefined && !midway) {
      await saveDataUrl(messenger, dataUrl, fileName, progress);
      return;
    }
    await progress?.cancel();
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

  /** What the module's writer reports for a download that crosses as bytes. */
  const onPageFile = (event: PageFileEvent): void => {
    const ticket = tickets.find(event.token);
    if (!ticket?.download.bytes || !ticket.download.part) return;
    const part = ticket.download.part;
    if (event.kind === 'progress') {
      part.bytes = event.bytes;
      ticket.download.progress?.progress(event.bytes);
      awaitReport(ticket);
    } else if (event.kind === 'failed') {
      fail(ticket, event.error, 'app').catch(() => {});
    } else {
      part.bytes = event.bytes;
      end(ticket);
      publish(ticket.download, part, event.name).catch(() => {});
    }
  };

  const run = async (
    controller: Pick<WebViewController, 'evaluateScript'>,
    address: string,
    download: PageDownload,
  ): Promise<void> => {
    const bytes = (await chooseRoad()) === 'bytes';
    const progress = startSaveProgress(download.fileName, download.expectedBytes ?? null);
    const ticket = tickets.issue({ ...download, bytes, progress });
    awaitReport(ticket);
    if (bytes) {
      listening ??= pageFiles.listen(onPageFile);
      const part = (ticket.download.part = PartFile.create());
      try {
        // Before the page gets the token: its first slice must find the writer open.
        await pageFiles.begin(ticket.token, part.path, {
          sliceBytes: bytesSliceBytes,
          maxBytes: maxPageFileBytes,
        });
      } catch (error) {
        await fail(ticket, errorText(error), 'app');
        return;
      }
    }
    try {
      await controller.evaluateScript(
        blobExtractionScript(address, download.fileName, download.mimeType, ticket.token, {
          sliceBytes: bytes ? bytesSliceBytes : sliceBytes,
          road: bytes ? 'bytes' : 'base64',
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
    // Slices of a download that crosses as bytes never come this way.
    if (download.bytes) throw new RefusedCall('This download crosses as bytes');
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
    download.progress?.progress(part.bytes);
    if (last !== true) {
      awaitReport(ticket);
      return;
    }
    end(ticket);
    await publish(download, part, name);
  };

  /** Publishes a finished part file under the page's name, else the request's, and says where. */
  const publish = async (download: PageDownload, part: PartFile, name: unknown): Promise<void> => {
    const named = typeof name === 'string' && name !== '' ? name : download.fileName;
    const { progress } = download;
    progress?.publishing();
    if (!(await mayKeepName(download, named))) {
      await Promise.all([part.discard(), progress?.cancel()]);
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
      await progress?.cancel();
      messenger.showMessage('Download failed: ' + errorText(error));
      return;
    }
    if (saved !== null) await announceSaved(messenger, saved, progress);
    else await progress?.cancel();
  };

  return {
    async start(controller, blobUrl, fileName, mimeType, vetName, expectedBytes) {
      messenger.showMessage('Downloading report file...');
      await run(controller, blobUrl, { fileName, mimeType, vetName, expectedBytes });
    },
    async startData(controller, dataUrl, fileName, mimeType, vetName, expectedBytes) {
      await run(controller, dataUrl, { fileName, mimeType, dataUrl, vetName, expectedBytes });
    },
    async abandon() {
      const open = tickets.all();
      open.forEach(end);
      open.forEach(release);
      listening?.remove();
      listening = undefined;
      await Promise.all(
        open.flatMap((ticket) => [
          ticket.download.part?.discard(),
          ticket.download.progress?.cancel(),
        ]),
      );
    },
    async pageGone() {
      await Promise.all(
        tickets
          .all()
          .map((ticket) => fail(ticket, 'The page stopped before it handed over the file', 'app')),
      );
    },
    handlers: {
      blobDownloadHandler: async (args, caller) => {
        const [data, name, token] = args;
        const verdict = admit('blobDownloadHandler', caller, token);
        if (verdict.ticket) {
          end(verdict.ticket);
          release(verdict.ticket);
        }
        const progress = verdict.ticket?.download.progress;
        if (typeof data !== 'string') {
          // The user waits on the app's own download; a page's own stray call is just ignored.
          if (verdict.ticket) {
            await progress?.cancel();
            messenger.showMessage('Download failed: The page handed over no file');
          }
          return;
        }
        const named =
          typeof name === 'string' && name !== ''
            ? name
            : (verdict.ticket?.download.fileName ?? fallbackDownloadName());
        const mimeType = verdict.ticket?.download.mimeType || dataUrlType(data);
        if (verdict.ticket && !(await mayKeepName(verdict.ticket.download, named))) {
          await progress?.cancel();
          return;
        }
        await saveDataUrl(messenger, data, withMimeExtension(named, mimeType), progress);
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
