import { fill, texts, type PlainTextKey } from '../shared/texts';

/** Words for the download manager's failure reasons (`DownloadManager.ERROR_*`). */
const reasons: Readonly<Record<number, PlainTextKey>> = {
  1000: 'downloadUnknownFailure',
  1001: 'downloadNotWritten',
  1002: 'downloadBadResponse',
  1004: 'downloadBrokeOff',
  1005: 'downloadTooManyRedirects',
  1006: 'downloadNoSpace',
  1007: 'downloadNoStorage',
  1008: 'downloadNotResumable',
  1009: 'downloadNameTaken',
};

/**
 * What a failed download manager download tells the user: its COLUMN_REASON in words, an HTTP
 * status with its number, or that it was cancelled (`null`: the download manager forgot it).
 */
export function downloadFailureText(reason: number | null): string {
  if (reason === null) return texts().downloadCancelled;
  const known = reasons[reason];
  if (known) return texts()[known];
  if (reason >= 400 && reason <= 599) return fill(texts().downloadHttpStatus, { status: reason });
  return fill(texts().downloadFailedReason, { reason });
}
