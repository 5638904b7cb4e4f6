import { downloadFailureText } from './downloadFailureText';
import { downloadableUrl, invalidUrlMessage } from './downloadUrl';
import { forgetDownload, rememberDownload } from './earlierDownloads';
import { errorText } from './errorText';
import { claimFreePath, safeFileName } from './fileNames';
import { isDangerousFile, savedFileType } from './fileTypes';
import { systemDownloader, type CookieOrigin } from '../platform/fileDownloader';
import { storage } from '../platform/storage';
import { ensureSharedStorageWrite } from '../platform/storagePermission';

/**
 * The file downloader: hands one address to the system download manager, which saves it into
 * the public Downloads folder, and reports the outcome through exactly one of the two callbacks.
 *
 * The address and the name are trimmed. An address that is not a valid http or https address is
 * refused before anything starts. The name is reduced to its last "/" part so the file stays in
 * Downloads (an empty one becomes the fallback name), and a name the folder already holds gets a
 * number, as in "report (1).pdf", since the download manager would otherwise save elsewhere and
 * the old file's path would be reported.
 *
 * @param headers - extra request headers (the web view's user agent).
 * @param cookieOrigin - the site's origin, whose hops of the redirect chain alone get the web
 *   view's cookies.
 * @returns the saved path, or `null` after an error; callers need not wait for it.
 */
export async function downloadFile(
  address: string,
  fileName: string,
  headers: Readonly<Record<string, string>>,
  onCompletion: (path: string) => void,
  onError: (text: string) => void,
  cookieOrigin?: CookieOrigin,
): Promise<string | null> {
  const trimmed = address.trim();
  const url = downloadableUrl(trimmed);
  if (url === null) {
    onError(invalidUrlMessage(trimmed));
    return null;
  }
  let outcome: { path: string } | { error: string };
  try {
    await ensureSharedStorageWrite();
    const folder = await systemDownloader.publicDownloadsFolder();
    const name = safeFileName(fileName.trim());
    const claim = await claimFreePath(folder, name, (path) => storage.exists(path));
    try {
      const dangerous = isDangerousFile(name, savedFileType(name));
      // Kept until its outcome is told here, or on a later start if the app is gone by then.
      await rememberDownload(claim.path, savedFileType(name));
      try {
        const result = await systemDownloader.enqueue(
          url,
          claim.path,
          headers,
          cookieOrigin,
          !dangerous,
        );
        outcome = result.ok ? { path: result.path } : { error: downloadFailureText(result.reason) };
      } finally {
        await forgetDownload(claim.path);
      }
    } finally {
      claim.release();
    }
  } catch (error) {
    outcome = { error: errorText(error) };
  }
  if ('error' in outcome) {
    onError(outcome.error);
    return null;
  }
  onCompletion(outcome.path);
  return outcome.path;
}
