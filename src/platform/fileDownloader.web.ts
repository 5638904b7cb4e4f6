import { browserDownloadsFolder, saveInBrowser } from './browserDownload';
import type { SystemDownloader } from './fileDownloader';

/**
 * The browser preview's download manager: fetches the address and hands the bytes to the browser
 * as a download. The browser sends its own cookies and user agent and refuses to set those
 * headers itself, so the app's headers are left out; another origin must allow the fetch (CORS).
 */
export const systemDownloader: SystemDownloader = {
  publicDownloadsFolder: async () => browserDownloadsFolder,
  async enqueue(url, path) {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'include' });
    } catch (error) {
      throw new Error(
        `The preview could not fetch ${url}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!response.ok) return { ok: false, reason: response.status };
    saveInBrowser(path, await response.blob());
    return { ok: true, path };
  },
};
