import { developerLog } from '../../platform/log';
import type { MessageWork } from '../../shared/messageQueue';
import { texts } from '../../shared/texts';
import type { ScreenMessenger } from '../../shared/transientMessage';
import { announceSaved } from '../announceSaved';
import { DownloadTickets, type DownloadTicket } from '../downloadTickets';
import { errorText } from '../errorText';
import { savedFileName } from '../fileNames';
import type { PageFileChannel } from '../pageFileChannel';
import { saveDataUrl } from '../saveDataUrl';
import {
  PartFile,
  publishDownload,
  publishPendingEntry,
  type PendingEntry,
  type SavedFile,
} from '../savedFiles';
import { startSaveProgress, type SaveProgress } from '../saveProgress';

/** What the app knows of a download it started in a page. */
export interface PageDownload {
  readonly fileName: string;
  readonly mimeType: string;
  /** For a data: address: the address itself, saved as it is when the page cannot read it. */
  readonly dataUrl?: string;
  /** Ends the download if the page stops reporting. */
  expiry?: ReturnType<typeof setTimeout>;
  /**
   * The file being put together, from the first slice on: a part file of the cache, or, for one
   * that crosses as bytes on Android 10 and later, the hidden Downloads entry it is written into.
   */
  part?: PartFile | PendingEntry;
  /** Slices the page handed over that are waiting or being written. */
  slicesInFlight?: number;
  /** The last of those slices' writes, which the next one waits for. */
  writing?: Promise<void>;
  /** Whether the file may be saved under a name the page gave in the end. */
  readonly vetName?: NameVetting;
  /** The file crosses as bytes to the module's writer, which holds it open by the token. */
  bytes?: boolean;
  /** The size the request announced, if any. */
  readonly expectedBytes?: number;
  /** The save's progress notification, from the start on. */
  progress?: SaveProgress;
  /** The download, as its "Downloading report file..." message knows it; its outcome replaces it. */
  readonly work?: MessageWork;
}

/** A download under way, by its token. */
export type PageDownloadTicket = DownloadTicket<PageDownload>;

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

/** Refuses a call: the page's promise rejects with this. */
export class RefusedCall extends Error {}

/**
 * A name the page gave in the end passes the download's vetting (the name the app chose, already
 * vetted, needs none); judged as it will be written.
 */
export async function mayKeepName(
  download: PageDownload,
  name: string,
  mimeType = download.mimeType,
): Promise<boolean> {
  if (download.vetName === undefined || name === download.fileName) return true;
  try {
    return await download.vetName(name, mimeType);
  } catch {
    return false;
  }
}

/**
 * The downloads of one screen that are under way, and what both roads do with one: start its
 * progress notification and its wait for the page, end it in failure or publish its file.
 */
export interface DownloadLedger {
  readonly tickets: DownloadTickets<PageDownload>;
  /** Issues a download's ticket, starts its progress notification and waits for the page. */
  open(download: PageDownload, bytes: boolean): PageDownloadTicket;
  /** Stops the wait and refuses the token from now on. */
  end(ticket: PageDownloadTicket): void;
  /** Lets the module's writer go: later slices are refused and an unfinished part file goes. */
  release(ticket: PageDownloadTicket): void;
  /** False once the download has ended, also while one of its steps was still under way. */
  isOpen(ticket: PageDownloadTicket): boolean;
  /**
   * Ends the app's own download in failure: the partial file goes, and the user reads why. A
   * data: address the page could not read is saved as it is instead.
   * @param whose - who failed: the page before any byte arrived reads "Blob download failed: ".
   */
  fail(ticket: PageDownloadTicket, text: string, whose: 'page' | 'app'): Promise<void>;
  /** Waits `blobReportTimeout` (again) for the page's next report, then fails the download. */
  awaitReport(ticket: PageDownloadTicket): void;
  /** Publishes a finished file under the page's name, else the request's, and says where. */
  publish(download: PageDownload, part: PartFile | PendingEntry, name: unknown): Promise<void>;
  /** The download ended with nothing to tell (the user declined it): its under-way message goes. */
  endWork(download: PageDownload): void;
}

/**
 * Makes the ledger of one screen's downloads.
 * @param pageFiles - the module's page-file channel, whose writer holds the files that cross as bytes.
 */
export function createDownloadLedger(
  messenger: ScreenMessenger,
  pageFiles: PageFileChannel,
): DownloadLedger {
  const tickets = new DownloadTickets<PageDownload>();

  const end = (ticket: PageDownloadTicket): void => {
    clearTimeout(ticket.download.expiry);
    tickets.close(ticket);
  };

  const release = (ticket: PageDownloadTicket): void => {
    if (ticket.download.bytes) {
      pageFiles.end(ticket.token).catch((error: unknown) => {
        developerLog(`Page file not ended: ${errorText(error)}`);
      });
    }
  };

  const isOpen = (ticket: PageDownloadTicket): boolean => tickets.find(ticket.token) === ticket;

  const endWork = (download: PageDownload): void => {
    if (download.work !== undefined) messenger.endWork(download.work);
  };

  const fail = async (
    ticket: PageDownloadTicket,
    text: string,
    whose: 'page' | 'app',
  ): Promise<void> => {
    // Abandoned meanwhile: nobody is told any more.
    if (!isOpen(ticket)) return;
    end(ticket);
    release(ticket);
    const { dataUrl, fileName, part, progress, work } = ticket.download;
    const midway = part !== undefined && part.bytes > 0;
    await part?.discard();
    if (dataUrl !== undefined && !midway) {
      await saveDataUrl(messenger, dataUrl, fileName, progress, ticket.download.vetName, work);
      return;
    }
    await progress?.cancel();
    // Before any byte arrived the page says what it could not read; after, the file is what failed.
    const prefix =
      whose === 'page' && !midway ? texts().blobDownloadFailed : texts().downloadFailed;
    messenger.showMessage(prefix + text, undefined, { work });
  };

  const awaitReport = (ticket: PageDownloadTicket): void => {
    clearTimeout(ticket.download.expiry);
    ticket.download.expiry = setTimeout(() => {
      fail(ticket, texts().pageKeptFile, 'app').catch(() => {});
    }, blobReportTimeout);
  };

  const open = (download: PageDownload, bytes: boolean): PageDownloadTicket => {
    const progress = startSaveProgress(download.fileName, download.expectedBytes ?? null);
    const ticket = tickets.issue({ ...download, bytes, progress });
    awaitReport(ticket);
    return ticket;
  };

  const publish = async (
    download: PageDownload,
    part: PartFile | PendingEntry,
    name: unknown,
  ): Promise<void> => {
    const given = typeof name === 'string' && name !== '' ? name : download.fileName;
    const named = savedFileName(given, download.mimeType);
    const { progress, work } = download;
    progress?.publishing();
    if (!(await mayKeepName(download, named))) {
      endWork(download);
      await Promise.all([part.discard(), progress?.cancel()]);
      return;
    }
    let saved: SavedFile | null;
    try {
      saved =
        part instanceof PartFile
          ? await publishDownload(part, named, download.mimeType, download.vetName)
          : await publishPendingEntry(part, named, download.mimeType, download.vetName);
    } catch (error) {
      await progress?.cancel();
      messenger.showMessage(texts().downloadFailed + errorText(error), undefined, { work });
      return;
    }
    if (saved !== null) {
      await announceSaved(messenger, saved, progress, work);
      return;
    }
    endWork(download);
    await progress?.cancel();
  };

  return { tickets, open, end, release, isOpen, fail, awaitReport, publish, endWork };
}
