import type { BridgeValue } from '../../modules/site-web-view';
import { isSiteOrigin, originOfAddress, parseOrigin } from '../shared/siteOrigin';

/**
 * What a page may post: Android shows about two lines of title and a few of body, and a page that
 * posts in a loop must not bury the user's shade.
 */
export const pageNotificationBounds = Object.freeze({
  titleChars: 100,
  bodyChars: 500,
  /** Longer picture or page addresses are left out. */
  addressChars: 2048,
  /** At most this many notifications from the site's pages… */
  perWindow: 5,
  /** …in any window of this many milliseconds. */
  windowMs: 60_000,
});

/** A page's notification as the page script hands it over, checked. */
export interface PageNotificationRequest {
  readonly title: string;
  readonly body: string;
  readonly icon: string | null;
  readonly image: string | null;
  /** The page's `tag`: a later notification with the same tag from the same origin replaces it. */
  readonly tag: string;
  /** The page's `data.url`, resolved against the page. */
  readonly dataUrl: string | null;
  /** The address the page says it has; believed only when it is of the calling frame's origin. */
  readonly page: string;
}

type Fields = { readonly [key: string]: BridgeValue };

function isFields(value: BridgeValue | undefined): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(fields: Fields, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The text without control characters (line breaks and tabs stay), cut to `max` characters with
 * the cut marked; whole code points, so no half emoji.
 */
export function boundedText(value: string, max: number): string {
  const points = Array.from(value.replace(/[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g, '').trim());
  return points.length <= max ? points.join('') : points.slice(0, max - 1).join('') + '…';
}

function webAddress(value: string): string | null {
  if (value === '' || value.length > pageNotificationBounds.addressChars) return null;
  return /^https?:\/\/[^\s]+$/i.test(value) ? value : null;
}

/** Reads the page script's request; throws a plain message when it has no title. */
export function pageNotificationRequestOf(value: BridgeValue | undefined): PageNotificationRequest {
  if (!isFields(value) || typeof value.title !== 'string') {
    throw new Error('A notification needs a title');
  }
  return {
    title: boundedText(value.title, pageNotificationBounds.titleChars),
    body: boundedText(text(value, 'body'), pageNotificationBounds.bodyChars),
    icon: webAddress(text(value, 'icon')),
    image: webAddress(text(value, 'image')),
    tag: text(value, 'tag'),
    dataUrl: webAddress(text(value, 'dataUrl')),
    page: text(value, 'page'),
  };
}

function sameOrigin(a: string, b: string): boolean {
  const left = parseOrigin(a);
  const right = parseOrigin(b);
  return (
    left !== null &&
    right !== null &&
    left.scheme === right.scheme &&
    left.host === right.host &&
    left.port === right.port
  );
}

/**
 * The page a tap opens: `data.url` when it is a page of the site; else the page that made the
 * notification, when its address is of the calling frame's origin (the web view reports that
 * origin; the page only claims its address); else the top of that origin.
 */
export function tapAddressFor(
  request: PageNotificationRequest,
  callerOrigin: string,
  siteAddress: string,
): string {
  const named = request.dataUrl === null ? null : originOfAddress(request.dataUrl);
  if (named !== null && isSiteOrigin(named, siteAddress)) return request.dataUrl as string;
  const page = originOfAddress(request.page);
  if (page !== null && webAddress(request.page) !== null && sameOrigin(page, callerOrigin)) {
    return request.page;
  }
  return `${callerOrigin.replace(/\/$/, '')}/`;
}

// Push messages take the ids 0 to 99 999 (from the clock) and the downloads' notifications those
// above (seconds since 2024); pages take the negative ones: untagged -1 to -100 000, tagged below.
const untaggedSpan = 100_000;
const taggedTop = -100_001;
const taggedSpan = 0x7fffffff + taggedTop;

/** FNV-1a over the UTF-16 units: stable across runs, so a tag replaces its notification after a restart. */
function stableHash(value: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Android's id for a page's notification: one per origin and tag, so that the same tag replaces;
 * without a tag, one from the clock and a running count, so that each stands on its own.
 */
export function pageNotificationId(
  callerOrigin: string,
  tag: string,
  nowMillis: number,
  sequence: number,
): number {
  if (tag === '') return -1 - ((Math.floor(nowMillis) + sequence) % untaggedSpan);
  const origin = parseOrigin(callerOrigin);
  const key = origin ? `${origin.scheme}://${origin.host}:${origin.port}` : callerOrigin;
  return taggedTop - (stableHash(`${key}\n${tag}`) % taggedSpan);
}

/** A sliding window of posts: `take` says whether one more fits now, and counts it if so. */
export interface PostingBudget {
  take(nowMillis: number): boolean;
}

/** At most `perWindow` posts in any `windowMs` milliseconds. */
export function createPostingBudget(perWindow: number, windowMs: number): PostingBudget {
  const posted: number[] = [];
  return {
    take(nowMillis) {
      // A clock set back would otherwise keep the window shut until it caught up again.
      const stillCounts = (at: number) => at <= nowMillis && nowMillis - at < windowMs;
      posted.splice(0, posted.length, ...posted.filter(stillCounts));
      if (posted.length >= perWindow) return false;
      posted.push(nowMillis);
      return true;
    },
  };
}
