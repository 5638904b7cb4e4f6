/**
 * The device's files: downloads handed to the download manager, files saved into Downloads and
 * their notifications, and the share sheet.
 */

/**
 * A file for the share sheet: on disk already (`path`), or its bytes as Base64 (`base64`), which
 * the module decodes and writes off the main thread into the share's folder.
 */
export interface SharedFile {
  /** The file's name, as the receiving app shows it. */
  readonly name: string;
  /** Its MIME type. */
  readonly mimeType: string;
  /** Its bytes, Base64-encoded; absent when the file is at `path`. */
  readonly base64?: string;
  /**
   * The complete file, inside the share's `folder` (written there by the page-file writer);
   * absent for a file given as Base64.
   */
  readonly path?: string;
}

/** What to hand Android's share sheet; text and address travel together as the shared text. */
export interface ShareRequest {
  /** The sheet's title and the shared subject; absent for none. */
  readonly title?: string;
  /** Shared text; absent for none. */
  readonly text?: string;
  /** Shared address; absent for none. */
  readonly url?: string;
  /** Shared files; empty for none. */
  readonly files: readonly SharedFile[];
  /**
   * The share's own folder, right under `sharedFilesFolder` in the app's cache, where its files
   * are or are written; needed when there are files. It stays until the next share has ended.
   */
  readonly folder?: string;
}

/** How the share sheet closed: the user picked an app, or closed it without one. */
export type ShareOutcome = 'shared' | 'dismissed';

/** A download handed to Android's download manager, which saves it and shows its notification. */
export interface SystemDownloadRequest {
  /** An http or https address. */
  readonly url: string;
  /** Where the file goes (a path in the public Downloads folder). */
  readonly path: string;
  /** The notification's title. */
  readonly title: string;
  /** The file's MIME type, or "" to leave it to the download manager. */
  readonly mimeType: string;
  /** The request headers to send; a Cookie among them is dropped (see `siteScheme`). */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The site's origin (scheme, host, port): the redirect chain is followed first, and only its
   * hops of this origin or a subdomain of it get the web view's cookies; the download manager is
   * given the address at the end. Absent: no hop gets cookies.
   */
  readonly siteScheme?: string;
  /** The site's host, in lower case; see `siteScheme`. */
  readonly siteHost?: string;
  /** The site's port (443 for https without one); see `siteScheme`. */
  readonly sitePort?: number;
  /**
   * Whether the notification stays once the download is complete, with a tap that opens the
   * file (default true); false leaves only the progress while it runs.
   */
  readonly notifyCompleted?: boolean;
}

/** How a download manager download ended. */
export interface SystemDownloadOutcome {
  /** "missing": the user cancelled it, so the download manager no longer knows it. */
  readonly status: 'successful' | 'failed' | 'missing';
  /**
   * The download manager's COLUMN_REASON: for a failure, an HTTP status or one of
   * `DownloadManager.ERROR_*` (1000 to 1009); 0 when there is none.
   */
  readonly reason: number;
  /** The saved file's address as the download manager reports it; null when none. */
  readonly localUri: string | null;
}

/** One download of an earlier run, found again by the file it saves to. */
export interface FoundSystemDownload {
  /** The path asked about. */
  readonly path: string;
  /** The download manager's id of the newest download to that path; null when it has none. */
  readonly id: number | null;
  /** How it ended ("missing" when the download manager has none); null while it runs. */
  readonly outcome: SystemDownloadOutcome | null;
}

/** How MediaStore filed an entry: the name and folder it gave, which may differ from those asked. */
export interface SharedEntryDescription {
  /** The entry's `DISPLAY_NAME`; null when MediaStore keeps none. */
  readonly displayName: string | null;
  /** The entry's `RELATIVE_PATH` ("Download/"), Android 10 and later; null when there is none. */
  readonly relativePath: string | null;
}

/** A save's progress notification, as `showSaveProgress` posts it. */
export interface SaveProgressRequest {
  /** The notification to update; 0 for a new one. */
  readonly id: number;
  /** "Saving <name>…". */
  readonly title: string;
  /** The bar's full value and where it stands (both 0 for a bar that only moves). */
  readonly max: number;
  readonly value: number;
  /** A bar that only moves: how far the save has come is not known. */
  readonly indeterminate: boolean;
  /** The notification goes by itself this long after it was last posted. */
  readonly timeoutMs: number;
}

/** The folders a file is saved into by path, up to Android 9. */
export interface SavedFileFolders {
  /** The device's public Downloads folder ("/storage/emulated/0/Download"). */
  readonly publicDownloads: string;
  /** The app's own Downloads folder on external storage; null when that storage is not mounted. */
  readonly appDownloads: string | null;
}
