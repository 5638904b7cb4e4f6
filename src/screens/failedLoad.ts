import type { WebResourceError, WebResourceRequest } from '../../modules/site-web-view';
import { isSiteOrigin, originOfAddress } from '../shared/siteOrigin';
import { texts } from '../shared/texts';

/** The kinds of failed page load the app's own page explains, each in one sentence. */
export type FailedLoadKind =
  'offline' | 'hostNotFound' | 'timeout' | 'certificate' | 'server' | 'unreachable';

/** The sentence the failed-load page shows for each kind. */
export const failedLoadSentences: Readonly<Record<FailedLoadKind, string>> = {
  get offline() {
    return texts().failedOffline;
  },
  get hostNotFound() {
    return texts().failedHostNotFound;
  },
  get timeout() {
    return texts().failedTimeout;
  },
  get certificate() {
    return texts().failedCertificate;
  },
  get server() {
    return texts().failedServer;
  },
  get unreachable() {
    return texts().failedUnreachable;
  },
};

/** The slim notice over a page shown from the web view's cache while the phone is offline. */
export const savedCopyTexts = {
  get notice() {
    return texts().savedCopyNotice;
  },
  get tryAgain() {
    return texts().tryAgain;
  },
};

/**
 * Which kind of failed load a reported failure is, or null when it is none that the app's page
 * covers: a sub-resource (an image, a script, a frame), an HTTP status below 500 (the site's own
 * page, such as its "not found" page, is shown), or a Safe Browsing warning (Chromium's own warning
 * page stays). `isOnline` is the phone's connectivity as last reported, absent while unknown:
 * Android may report a lookup or connection failure for a phone that simply has no network.
 */
export function failedLoadKindOf(
  request: WebResourceRequest,
  error: WebResourceError,
  isOnline: boolean | undefined,
): FailedLoadKind | null {
  if (request.isForMainFrame !== true) return null;
  switch (error.kind) {
    case 'http':
      return error.code >= 500 ? 'server' : null;
    case 'unsafe':
      return null;
    case 'offline':
      return 'offline';
    case 'certificate':
      return 'certificate';
    default:
      if (isOnline === false) return 'offline';
      if (error.kind === 'hostNotFound') return 'hostNotFound';
      if (error.kind === 'timeout') return 'timeout';
      return 'unreachable';
  }
}

/**
 * Whether a failed load of the main document is tried from the web view's cache before the app's
 * failed-load page shows: only when the phone has no network (any other failure means the site
 * answered, or may, and an old copy would hide that), only for a page of the site (another origin's
 * page is not the app's to keep showing), and only for a plain GET: a request with a body (a form
 * sent) must never look answered by an old page.
 */
export function savedCopyFits(
  request: WebResourceRequest,
  kind: FailedLoadKind | null,
  siteAddress: string,
): boolean {
  if (kind !== 'offline' || request.isForMainFrame !== true) return false;
  if (request.method?.toUpperCase() !== 'GET' || request.url === undefined) return false;
  const origin = originOfAddress(request.url);
  return origin !== null && isSiteOrigin(origin, siteAddress);
}
