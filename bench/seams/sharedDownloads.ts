import type { SharedDownloads } from '../../src/platform/sharedDownloads';

/** The bench publishes by path, into the temporary folder (as Android 9 and earlier do). */
export const sharedDownloads: SharedDownloads = {
  usesMediaStore: () => false,
  copyToDownloads: () => Promise.reject(new Error('Not used by the bench')),
  writeToDownloads: () => Promise.reject(new Error('Not used by the bench')),
  createPendingEntry: () => Promise.reject(new Error('Not used by the bench')),
  publishEntry: () => Promise.reject(new Error('Not used by the bench')),
  describeEntry: () => Promise.reject(new Error('Not used by the bench')),
  removeEntry: () => Promise.reject(new Error('Not used by the bench')),
};
