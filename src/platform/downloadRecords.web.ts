import type { DownloadRecords } from './downloadRecords';

let kept: string | null = null;

/** The preview fetches its downloads itself: nothing outlives the page, so the records are its own. */
export const downloadRecords: DownloadRecords = {
  read: async () => kept,
  write: async (text) => {
    kept = text;
  },
  find: async (paths) => paths.map((path) => ({ path, result: null })),
};
