import type { CookieOrigin, SystemDownloadResult, SystemDownloader } from '../fileDownloader';

/** One request handed to the fake download manager; the test ends it. */
export interface FakeDownload {
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cookieOrigin?: CookieOrigin;
  readonly notifyCompleted?: boolean;
  finish(): void;
  /** Ends it as the download manager reports a failure (its COLUMN_REASON; null: cancelled). */
  refuse(reason: number | null): void;
  fail(error: unknown): void;
}

/** A download manager that records each request and lets the test end it. */
export const fakeSystemDownloader: SystemDownloader & { orders: FakeDownload[] } = {
  orders: [],
  publicDownloadsFolder: async () => '/storage/emulated/0/Download',
  enqueue(url, path, headers, cookieOrigin, notifyCompleted) {
    return new Promise<SystemDownloadResult>((resolve, reject) => {
      fakeSystemDownloader.orders.push({
        url,
        path,
        headers,
        cookieOrigin,
        notifyCompleted,
        finish: () => resolve({ ok: true, path }),
        refuse: (reason) => resolve({ ok: false, reason }),
        fail: reject,
      });
    });
  },
};
