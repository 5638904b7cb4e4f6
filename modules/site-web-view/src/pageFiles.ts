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
 * Opens a page file: from now on the slices a page posts with this token are written to its
 * target in order, within the limits, each answered to the page once it is written; every other
 * slice is refused. What happens is told through `addPageFileListener`, never the bytes.
 *
 * @param token - the download's one-time token, handed to the page only after this resolves.
 * @param target - a part file in the app's cache folder, or, on Android 10 and later, the content
 *   address of a hidden MediaStore entry the app made (`createPendingDownload` of the files
 *   module), written straight through Android's content resolver so the file needs no copy. Any
 *   other path or address is refused. An entry is never removed here: its maker removes it.
 * @example
 * await beginPageFile(token, `${cache}/download-1.part`, {
 *   sliceBytes: 8 << 20,
 *   maxBytes: 2 ** 31,
 *   slicesInFlight: 2,
 * });
 */
export function beginPageFile(
  token: string,
  target: string,
  limits: PageFileLimits,
): Promise<void> {
  return nativeModuleFunctions().beginPageFile(
    token,
    target,
    limits.sliceBytes,
    limits.maxBytes,
    limits.slicesInFlight,
  );
}

/**
 * Ends a page file the app is done with (it failed, or its view went): later slices are refused,
 * and a part file is removed unless the last slice was written (an entry's output is only closed).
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
