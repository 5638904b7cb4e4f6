import { mayKeepName, RefusedCall, type DownloadLedger, type PageDownloadTicket } from './ledger';
import { texts } from '../../shared/texts';
import type { ScreenMessenger } from '../../shared/transientMessage';
import { errorText } from '../errorText';
import { fallbackDownloadName } from '../fallbackDownloadName';
import { savedFileName } from '../fileNames';
import { pageFileSlicesInFlight } from '../pageFileSliceScript';
import { dataUrlType, saveDataUrl } from '../saveDataUrl';
import { PartFile } from '../savedFiles';

/**
 * Size of the slices the extraction script reads and hands over. Each crosses the bridge as
 * Base64 text (a third larger, and two bytes a character as a Java string), so the app holds a
 * few times this at most, whatever the file's size.
 */
export const blobSliceBytes = 2 * 1024 * 1024;

/**
 * The road of files that cross the bridge as Base64 text: in slices appended to a part file in the
 * app's cache, or as one whole data: address.
 *
 * On Android 10 and later too its slices go into a part file that is copied into Downloads at the
 * end, unlike the bytes road's, which are written once: this road serves only a WebView too old to
 * post bytes (on these versions it updates itself from the store), where each byte already
 * crosses as text and is decoded, which costs more than the copy; writing each slice into a
 * hidden entry would take a MediaStore open a slice instead.
 */
export interface Base64Road {
  /**
   * Appends one slice, `[offset, base64, last, name]`, to the download's part file; the last one
   * publishes the file.
   * @throws {RefusedCall} for a slice of a download that crosses as bytes, one sent while
   *   `pageFileSlicesInFlight` are already under way, or one out of order.
   */
  appendSlice(ticket: PageDownloadTicket, slice: readonly unknown[]): Promise<void>;
  /**
   * Saves a whole data: address the page handed over, for the app's own download (its ticket) or a
   * page of the site's own.
   */
  receiveDataUrl(
    ticket: PageDownloadTicket | undefined,
    data: unknown,
    name: unknown,
  ): Promise<void>;
}

/** Makes the Base64 road of one screen's downloads. */
export function createBase64Road(ledger: DownloadLedger, messenger: ScreenMessenger): Base64Road {
  return {
    async appendSlice(ticket, [offset, base64, last, name]) {
      const download = ticket.download;
      // Slices of a download that crosses as bytes never come this way.
      if (download.bytes) throw new RefusedCall('This download crosses as bytes');
      const part = (download.part ??= PartFile.create());
      if (!(part instanceof PartFile)) throw new RefusedCall('This download crosses as bytes');
      const inFlight = download.slicesInFlight ?? 0;
      if (inFlight >= pageFileSlicesInFlight) {
        await ledger.fail(ticket, texts().pageFileTooManySlices, 'app');
        throw new RefusedCall('Too many slices in flight');
      }
      // A slice that comes while the one before is written waits its turn, so they are appended
      // in the order they came and checked against the file as it then stands.
      download.slicesInFlight = inFlight + 1;
      const turn = (download.writing ?? Promise.resolve()).then(async () => {
        if (!ledger.isOpen(ticket)) return 'ended';
        if (offset !== part.bytes || typeof base64 !== 'string' || base64 === '') {
          await ledger.fail(ticket, texts().pageFileOutOfOrder, 'app');
          throw new RefusedCall('Slice out of order');
        }
        try {
          await part.append(base64);
        } catch (error) {
          await ledger.fail(ticket, errorText(error), 'app');
          throw error;
        }
        return 'written';
      });
      download.writing = turn.then(
        () => {},
        () => {},
      );
      let outcome: 'ended' | 'written';
      try {
        outcome = await turn;
      } finally {
        download.slicesInFlight = (download.slicesInFlight ?? 1) - 1;
      }
      if (outcome === 'ended' || !ledger.isOpen(ticket)) {
        // Abandoned while the slice waited or was written: the page sends no more.
        await part.discard();
        throw new RefusedCall('This download has ended');
      }
      download.progress?.progress(part.bytes);
      if (last !== true) {
        ledger.awaitReport(ticket);
        return;
      }
      ledger.end(ticket);
      await ledger.publish(download, part, name);
    },

    async receiveDataUrl(ticket, data, name) {
      if (ticket) {
        ledger.end(ticket);
        ledger.release(ticket);
      }
      const progress = ticket?.download.progress;
      if (typeof data !== 'string') {
        // The user waits on the app's own download; a page's own stray call is just ignored.
        if (ticket) {
          await progress?.cancel();
          messenger.showMessage(texts().downloadFailed + texts().pageHandedNoFile, undefined, {
            work: ticket.download.work,
          });
        }
        return;
      }
      const mimeType = ticket?.download.mimeType || dataUrlType(data);
      const named = savedFileName(
        typeof name === 'string' && name !== ''
          ? name
          : (ticket?.download.fileName ?? fallbackDownloadName()),
        mimeType,
      );
      if (ticket && !(await mayKeepName(ticket.download, named, mimeType))) {
        ledger.endWork(ticket.download);
        await progress?.cancel();
        return;
      }
      const download = ticket?.download;
      await saveDataUrl(messenger, data, named, progress, download?.vetName, download?.work);
    },
  };
}
