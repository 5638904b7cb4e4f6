import { browserDownloadsFolder, saveInBrowser } from './browserDownload';
import type { SystemDownloader } from './fileDownloader';

/**
 * The browser preview's download manager: fetches the address and hands the bytes to the browser
 * as a download. The browser sends its own cookies and user agent and refuses to set those
 * headers itself, so the extra headers are left out; another origin must allow the fetch (CORS).
 */
export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: () => browserDownloadsFolder,
  async enqueue(url, path) {
    const response = await fetch(url, { credentials: 'include' });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    saveInBrowser(path, await response.blob());
    return path;
  },
};
