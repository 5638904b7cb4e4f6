import { gestureLifetimeMs } from './downloadBursts';

/**
 * The key of a clicked link's address: a data: address may be megabytes, and crossing the bridge
 * with it on every click would cost more than the download. Its length, start and end tell it
 * apart from any other address a page could have clicked at the same moment. The interceptor
 * script builds the same key in the page (`downloadLinkKeySource`).
 */
export function downloadLinkKey(address: string): string {
  return `${address.length}:${address.slice(0, 96)}:${address.slice(-32)}`;
}

/** The page's own text of `downloadLinkKey`, for the interceptor script. */
export const downloadLinkKeySource =
  'function (address) { return address.length + ":" + address.slice(0, 96) + ":" + address.slice(-32); }';

/** Name of the script handler through which the site's top frame says it clicked a link. */
export const downloadLinkClickHandlerName = 'downloadLinkClickHandler';

/**
 * The blob: and data: links the site's top frame clicked a moment ago, by `downloadLinkKey`.
 * Android tells nothing of the frame behind a download, and a data: address carries no origin: a
 * click noted by the app's own script in the top frame, reported through the bridge (whose caller
 * the web view names, so no frame can speak for the top one), is what makes such a download the
 * site's. A note lasts as long as the user's gesture does, and serves one download.
 */
export class DownloadLinkClicks {
  private readonly notes = new Map<string, number>();
  private readonly waiting = new Map<string, () => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Notes a click of the site's top frame on the link whose key is given. */
  note(key: string): void {
    const at = this.now();
    for (const [old, when] of this.notes) if (at - when > gestureLifetimeMs) this.notes.delete(old);
    this.notes.set(key, at);
    this.waiting.get(key)?.();
  }

  /**
   * Whether the site's top frame clicked the address a moment ago, the note then used up. The
   * web view may report the download before the bridge brings the click, so a missing note is
   * waited for, `waitMs` at most.
   */
  async clicked(address: string, waitMs: number): Promise<boolean> {
    const key = downloadLinkKey(address);
    if (!this.notes.has(key) && waitMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, waitMs);
        const waiting = this.waiting;
        function done() {
          clearTimeout(timer);
          waiting.delete(key);
          resolve();
        }
        this.waiting.get(key)?.();
        this.waiting.set(key, done);
      });
    }
    const at = this.notes.get(key);
    this.notes.delete(key);
    return at !== undefined && this.now() - at <= gestureLifetimeMs;
  }
}
