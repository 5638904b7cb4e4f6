import { nativeModuleFunctions } from './nativeBinding';
import type { PageFileEvent, PageFileLimits } from './SiteWebView.types';

/**
 * Whether this device's WebView lets a page post ArrayBuffers on the bridge channel, so that a
 * page's file can cross as bytes straight to the module's writer. Without it, files cross as
 * Base64 text through the script handlers.
 *
 * @example
 * const road = (await pageFileBytesSupported()) ? 'bytes' : 'base64';
 */
export function pageFileBytesSupported(): Promise<boolean> {
  return nativeModuleFunctions().pageFileBytesSupported();
}

/**
 * Opens a page file: from now on the slices a page posts with this token are appended to the part
 * file, within the limits, each answered to the page once it is on disk; every other slice is
 * refused. What happens is told through `addPageFileListener`, never the bytes.
 *
 * @param token - the download's one-time token, handed to the page only after this resolves.
 * @param partPath - the part file, in the app's cache folder (any other path is refused).
 * @example
 * await beginPageFile(token, `${cache}/download-1.part`, {
 *   sliceBytes: 8 << 20,
 *   maxBytes: 2 ** 31,
 *   slicesInFlight: 2,
 * });
 */
export function beginPageFile(
  token: string,
  partPath: string,
  limits: PageFileLimits,
): Promise<void> {
  return nativeModuleFunctions().beginPageFile(
    token,
    partPath,
    limits.sliceBytes,
    limits.maxBytes,
    limits.slicesInFlight,
  );
}

/**
 * Ends a page file the app is done with (it failed, or its view went): later slices are refused,
 * and the part file is removed unless the last slice was written.
 *
 * @example
 * await endPageFile(token);
 */
export function endPageFile(token: string): Promise<void> {
  return nativeModuleFunctions().endPageFile(token);
}

/**
 * Listens to every page file's progress, end (with the part file's path and size) and failure.
 *
 * @returns the subscription; `remove()` stops it.
 * @example
 * const subscription = addPageFileListener((event) => console.log(event.token, event.kind));
 */
export function addPageFileListener(listener: (event: PageFileEvent) => void): {
  remove(): void;
} {
  return nativeModuleFunctions().addListener('onPageFile', listener);
}
