import { File, Paths } from 'expo-file-system';

import type { SystemDownloadResult } from './fileDownloader';
import { findSystemDownloads } from '../../modules/device-files';

/** How a download of an earlier run stands now. */
export interface EarlierDownload {
  readonly path: string;
  /** How it ended (a download the download manager no longer has: cancelled); null while it runs. */
  readonly result: SystemDownloadResult | null;
}

/**
 * The app's own record of the downloads it handed the system download manager (a little text in
 * its private files), and the download manager's word on them, for the downloads that end while
 * the app is gone.
 */
export interface DownloadRecords {
  /** The kept text; null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the kept text. */
  write(text: string): Promise<void>;
  /** For each path, how the newest of the app's downloads to it stands. */
  find(paths: readonly string[]): Promise<EarlierDownload[]>;
}

const recordFile = () => new File(Paths.document, 'system-downloads.json');

/** The records in the app's files folder (never backed up), the downloads through the module. */
export const downloadRecords: DownloadRecords = {
  async read() {
    const file = recordFile();
    return file.exists ? await file.text() : null;
  },
  async write(text) {
    recordFile().write(text);
  },
  async find(paths) {
    const found = await findSystemDownloads(paths);
    return found.map(({ path, outcome }) => ({
      path,
      result:
        outcome === null
          ? null
          : outcome.status === 'successful'
            ? { ok: true, path }
            : { ok: false, reason: outcome.status === 'missing' ? null : outcome.reason },
    }));
  },
};
