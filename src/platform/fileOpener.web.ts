import { savedFileAddress } from './browserDownload';
import type { FileOpener } from './fileOpener';

/**
 * The browser preview opens a file saved in this run in a new tab, where the browser shows what
 * it can; it shows no notifications.
 */
export const fileOpener: FileOpener = {
  async open(file) {
    const address = savedFileAddress(file.path);
    if (address === undefined) return false;
    window.open(address, '_blank', 'noopener');
    return true;
  },
  notifySaved: async () => false,
};
