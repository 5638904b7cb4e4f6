import type { DownloadRecords, EarlierDownload } from '../downloadRecords';

/**
 * The app's download records in memory, and a download manager whose earlier downloads a test
 * sets by path (a path it lacks has no download: "cancelled"). `restart()` stands for the process
 * ending: the kept text stays, the download manager's state too.
 */
export const fakeDownloadRecords: DownloadRecords & {
  kept: string | null;
  downloads: Map<string, EarlierDownload['result']>;
  failWrites: boolean;
} = {
  kept: null,
  downloads: new Map(),
  failWrites: false,
  read: async () => fakeDownloadRecords.kept,
  write: async (text) => {
    if (fakeDownloadRecords.failWrites) throw new Error('No space left on the device');
    fakeDownloadRecords.kept = text;
  },
  find: async (paths) =>
    paths.map((path) => ({
      path,
      result: fakeDownloadRecords.downloads.has(path)
        ? (fakeDownloadRecords.downloads.get(path) ?? null)
        : { ok: false, reason: null },
    })),
};
