import type { SystemDownloader } from '../fileDownloader';

/** One request handed to the fake download manager; the test ends it. */
export interface FakeDownload {
  readonly url: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  finish(): void;
  fail(error: unknown): void;
}

/** A download manager that records each request and lets the test end it. */
export const fakeSystemDownloader: SystemDownloader & { orders: FakeDownload[] } = {
  orders: [],
  publicDownloadsFolder: () => '/storage/emulated/0/Download',
  enqueue(url, path, headers) {
    return new Promise<string>((resolve, reject) => {
      fakeSystemDownloader.orders.push({
        url,
        path,
        headers,
        finish: () => resolve(path),
        fail: reject,
      });
    });
  },
};
