import type { FileOpener } from '../../src/platform/fileOpener';

/** Nothing to open or notify on this machine. */
export const fileOpener: FileOpener = {
  open: async () => false,
  notifySaved: async () => false,
};
