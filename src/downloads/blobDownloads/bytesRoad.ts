import type { DownloadLedger, PageDownloadTicket } from './ledger';
import type { PageFileEvent } from '../../../modules/site-web-view';
import { sharedDownloads } from '../../platform/sharedDownloads';
import { errorText } from '../errorText';
import { maxPageFileBytes, type PageFileChannel } from '../pageFileChannel';
import { pageFileSlicesInFlight } from '../pageFileSliceScript';
import { PartFile, PendingEntry } from '../savedFiles';

/**
 * The road of files that cross as ArrayBuffer slices straight to the module's writer: the app
 * opens the writer under the download's token and then hears only of the file's progress and end.
 * On Android 10 and later the writer writes into a hidden Downloads entry made for the download,
 * which is then only shown: each byte is written once. Earlier, it writes a part file of the
 * cache, which is then moved into Downloads.
 */
export interface BytesRoad {
  /**
   * Opens the writer for a download, before the page gets the token: its first slice must find
   * the writer open.
   * @returns false when the writer could not be opened; the download has then failed.
   */
  begin(ticket: PageDownloadTicket): Promise<boolean>;
  /** Stops hearing the writer, for a screen that goes away. */
  stopListening(): void;
}

/**
 * Makes the bytes road of one screen's downloads.
 * @param sliceBytes - the size of the slices the page posts.
 */
export function createBytesRoad(
  ledger: DownloadLedger,
  pageFiles: PageFileChannel,
  sliceBytes: number,
): BytesRoad {
  let listening: { remove(): void } | undefined;

  /** What the module's writer reports for a download that crosses as bytes. */
  const onPageFile = (event: PageFileEvent): void => {
    const ticket = ledger.tickets.find(event.token);
    if (!ticket?.download.bytes || !ticket.download.part) return;
    const part = ticket.download.part;
    if (event.kind === 'progress') {
      part.bytes = event.bytes;
      ticket.download.progress?.progress(event.bytes);
      ledger.awaitReport(ticket);
    } else if (event.kind === 'failed') {
      ledger.fail(ticket, event.error, 'app').catch(() => {});
    } else {
      part.bytes = event.bytes;
      ledger.end(ticket);
      ledger.publish(ticket.download, part, event.name).catch(() => {});
    }
  };

  return {
    async begin(ticket) {
      listening ??= pageFiles.listen(onPageFile);
      const { fileName, mimeType } = ticket.download;
      try {
        const part = sharedDownloads.usesMediaStore()
          ? await PendingEntry.create(fileName, mimeType)
          : PartFile.create();
        if (!ledger.isOpen(ticket)) {
          // Abandoned while the entry was made: nothing else will remove it.
          await part.discard();
          return false;
        }
        ticket.download.part = part;
        const target = part instanceof PartFile ? part.path : part.uri;
        await pageFiles.begin(ticket.token, target, {
          sliceBytes,
          maxBytes: maxPageFileBytes,
          slicesInFlight: pageFileSlicesInFlight,
        });
        return true;
      } catch (error) {
        await ledger.fail(ticket, errorText(error), 'app');
        return false;
      }
    },
    stopListening() {
      listening?.remove();
      listening = undefined;
    },
  };
}
