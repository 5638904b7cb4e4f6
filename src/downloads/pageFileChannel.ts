import { errorText } from './errorText';
import {
  addPageFileListener,
  beginPageFile,
  endPageFile,
  pageFileBytesSupported,
  type PageFileEvent,
  type PageFileLimits,
} from '../../modules/site-web-view';
import { developerLog } from '../platform/log';

/** The module's page-file channel, as downloads and shares use it (tests stand in for it). */
export interface PageFileChannel {
  bytesSupported(): Promise<boolean>;
  begin(token: string, partPath: string, limits: PageFileLimits): Promise<void>;
  end(token: string): Promise<void>;
  listen(listener: (event: PageFileEvent) => void): { remove(): void };
}

/** The web view module's page-file channel. */
export const modulePageFiles: PageFileChannel = {
  bytesSupported: pageFileBytesSupported,
  begin: beginPageFile,
  end: endPageFile,
  listen: addPageFileListener,
};

/** How a view's page files cross to the app: as bytes to the module's writer, or as Base64 text. */
export type PageFileRoad = 'bytes' | 'base64';

/**
 * The road of one view's page files of one kind (`what`: "Page files", "Shared files"), asked of
 * the web view once, at the first call, and logged; a module that cannot answer (none in this
 * build, say) means the Base64 road.
 */
export function pageFileRoadChooser(
  pageFiles: PageFileChannel,
  what: string,
): () => Promise<PageFileRoad> {
  let road: Promise<PageFileRoad> | undefined;
  return () =>
    (road ??= Promise.resolve()
      .then(() => pageFiles.bytesSupported())
      .then(
        (supported) => {
          developerLog(
            supported
              ? `${what} cross as bytes (ArrayBuffer) to the module`
              : `${what} cross as Base64 text: this WebView cannot post ArrayBuffers`,
          );
          return supported ? 'bytes' : 'base64';
        },
        (error: unknown) => {
          developerLog(`${what} cross as Base64 text: ${errorText(error)}`);
          return 'base64';
        },
      ));
}

/**
 * Slice size on the bytes road. Measured in Chromium, reading a blob as ArrayBuffer slices costs
 * 1.37× Chromium's own save at 8 MiB slices and 1.9× at 2 MiB (each slice is one read, one post
 * and one answer), and a real cross-process hop of 2 MiB takes about 5 ms: bigger slices are
 * faster. The app holds at most `pageFileSlicesInFlight` (pageFileSliceScript.ts) of them at a
 * time: over the bench's message port, 16 MiB on later downloads and 26 to 35 MiB on the first one
 * on a fresh app side; 4 MiB slices keep the first within 18 MiB, about 10 % slower at 200 MiB
 * (docs/bench.md).
 */
export const pageFileSliceBytes = 8 * 1024 * 1024;

/** The largest file a page may hand over: 4 GiB, what FAT32 storage (many SD cards) can hold. */
export const maxPageFileBytes = 4 * 1024 * 1024 * 1024 - 1;
