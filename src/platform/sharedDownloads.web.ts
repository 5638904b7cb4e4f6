import type { SharedDownloads } from './sharedDownloads';

/** The browser has no MediaStore: files are saved by path (into the browser's downloads). */
export const sharedDownloads: SharedDownloads = {
  usesMediaStore: () => false,
  copyToDownloads: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  writeToDownloads: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  createPendingEntry: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  publishEntry: async () => {
    throw new Error('The browser preview has no MediaStore');
  },
  describeEntry: async () => null,
  removeEntry: async () => {},
};
