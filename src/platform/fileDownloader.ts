import { enqueueSystemDownload, savedFileFolders } from '../../modules/site-web-view';

/** How a download manager download ended. */
export type SystemDownloadResult =
  | { readonly ok: true; readonly path: string }
  /**
   * `reason` is the download manager's COLUMN_REASON (an HTTP status, or 1000 to 1009); null
   * when the user cancelled the download and the download manager forgot it.
   */
  | { readonly ok: false; readonly reason: number | null };

/** The system download manager, as the app uses it. */
export interface SystemDownloader {
  /** The device's public Downloads folder. */
  publicDownloadsFolder(): Promise<string>;
  /**
   * Hands one GET request to the system download manager, which saves the response at `path`
   * and shows a notification with the progress and, at the end, one the user can tap.
   *
   * @param url - a checked http or https address.
   * @param path - where the file goes; its folder is the public Downloads folder.
   * @param headers - exactly the request headers to send (nothing is added on the side).
   * @returns how the download ended, once it has.
   * @throws when the request cannot be handed over at all.
   */
  enqueue(
    url: string,
    path: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<SystemDownloadResult>;
}

/**
 * Android's DownloadManager, through the web view module, with exactly the headers the app sends
 * (the usual wrappers add a Cookie header of their own, with cookies for any site).
 */
export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: async () => (await savedFileFolders()).publicDownloads,
  async enqueue(url, path, headers) {
    const outcome = await enqueueSystemDownload({
      url,
      path,
      title: path.slice(path.lastIndexOf('/') + 1),
      mimeType: '',
      headers: { ...headers },
    });
    if (outcome.status === 'successful') return { ok: true, path };
    return { ok: false, reason: outcome.status === 'missing' ? null : outcome.reason };
  },
};
