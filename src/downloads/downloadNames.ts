import { fallbackDownloadName } from './fallbackDownloadName';
import { withMimeExtension } from './fileNames';

/** What a download request tells about its file's name. */
export interface NameSources {
  /** The request's address. */
  readonly url: string;
  /** The name from Content-Disposition, when the response gave one. */
  readonly suggestedFilename?: string;
  /** The response's MIME type. */
  readonly mimeType?: string;
}

/**
 * The last segment of a web address's path, percent-decoded; undefined when the path ends in "/"
 * or the address is not http(s) (a blob: or data: address names no file).
 */
export function nameFromAddress(url: string): string | undefined {
  const match = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url.trim());
  const path = match?.[1];
  if (!path) return undefined;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: the text as it is, as browsers do.
    return segment;
  }
}

/**
 * The name a download is saved under, as Chromium picks it: the Content-Disposition name, else the
 * last segment of the address, else "download_" and the time; a name without an extension gets the
 * one of its MIME type when the type is known. The name is made safe when the file is created.
 *
 * @param now - the clock for the fallback name.
 */
export function chooseDownloadName(request: NameSources, now?: () => number): string {
  const named =
    (request.suggestedFilename ? request.suggestedFilename : undefined) ??
    nameFromAddress(request.url) ??
    fallbackDownloadName(now);
  return withMimeExtension(named, request.mimeType);
}
