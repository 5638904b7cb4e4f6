import { enqueueSystemDownload, savedFileFolders } from '../../modules/device-files';

/** How a download manager download ended. */
export type SystemDownloadResult =
  | { readonly ok: true; readonly path: string }
  /**
   * `reason` is the download manager's COLUMN_REASON (an HTTP status, or 1000 to 1009); null
   * when the user cancelled the download and the download manager forgot it.
   */
  | { readonly ok: false; readonly reason: number | null };

/** The origin whose addresses alone get the web view's cookies, on any hop of a download. */
export interface CookieOrigin {
  readonly scheme: string;
  readonly host: string;
  readonly port: number;
}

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
   * @param headers - the request headers to send, without cookies.
   * @param cookieOrigin - the site's origin: its hops of the redirect chain, and no others, get
   *   the web view's cookies; absent, none does.
   * @param notifyCompleted - whether the notification stays at the end with a tap that opens the
   *   file (false for a file of a dangerous type, whose opening the app asks about first).
   * @returns how the download ended, once it has.
   * @throws when the request cannot be handed over at all, or its redirects cannot be followed.
   */
  enqueue(
    url: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    cookieOrigin?: CookieOrigin,
    notifyCompleted?: boolean,
  ): Promise<SystemDownloadResult>;
}

/**
 * Android's DownloadManager, through the web view module, with exactly the headers the app sends
 * (the usual wrappers add a Cookie header of their own, with cookies for any site).
 */
export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: async () => (await savedFileFolders()).publicDownloads,
  async enqueue(url, path, headers, cookieOrigin, notifyCompleted = true) {
    const outcome = await enqueueSystemDownload({
      url,
      path,
      title: path.slice(path.lastIndexOf('/') + 1),
      mimeType: '',
      headers: { ...headers },
      notifyCompleted,
      ...(cookieOrigin
        ? {
            siteScheme: cookieOrigin.scheme,
            siteHost: cookieOrigin.host,
            sitePort: cookieOrigin.port,
          }
        : {}),
    });
    if (outcome.status === 'successful') return { ok: true, path };
    return { ok: false, reason: outcome.status === 'missing' ? null : outcome.reason };
  },
};
