/**
 * The rule for pages that start several downloads, as Chromium's "download multiple files"
 * setting has it: a page may start one download without being asked; a second within
 * `burstWindowMs` of the last, or any after one that came without the user's gesture, is asked
 * about, and the answer holds for the page's origin until the app closes.
 */

/** How soon after one download another counts as part of a burst. */
export const burstWindowMs = 10_000;

/**
 * How long after the user last touched the page a download still counts as theirs: the lifetime
 * of Chromium's transient user activation.
 */
export const gestureLifetimeMs = 5_000;

/** What becomes of one download request. */
export type BurstVerdict = 'go' | 'ask' | 'block';

interface OriginRecord {
  /** When the last download that went ahead was asked for. */
  lastAt?: number;
  /** Whether that one came with the user's gesture. */
  lastHadGesture?: boolean;
  /** The user's answer for the origin, once given. */
  answer?: 'allow' | 'block';
}

/**
 * Whether a download came with the user's gesture: the user touched the page a moment before.
 *
 * @param msSinceGesture - what the web view reports; undefined when the user never touched it.
 */
export function cameWithGesture(msSinceGesture: number | undefined): boolean {
  return msSinceGesture !== undefined && msSinceGesture >= 0 && msSinceGesture <= gestureLifetimeMs;
}

/** The burst rule's memory, by page origin, for the life of the app. */
export class DownloadBursts {
  private readonly origins = new Map<string, OriginRecord>();

  /**
   * What the rule says of a request from `origin` at `now` (ms). The request's own gesture does
   * not excuse it: one tap lets a page start downloads for seconds.
   */
  judge(origin: string, now: number): BurstVerdict {
    const record = this.origins.get(origin);
    if (record?.answer === 'allow') return 'go';
    if (record?.answer === 'block') return 'block';
    if (record?.lastAt === undefined) return 'go';
    const soon = now - record.lastAt < burstWindowMs;
    return soon || record.lastHadGesture === false ? 'ask' : 'go';
  }

  /** Notes a download of `origin` that goes ahead. */
  started(origin: string, hasGesture: boolean, now: number): void {
    const record = this.origins.get(origin) ?? {};
    record.lastAt = now;
    record.lastHadGesture = hasGesture;
    this.origins.set(origin, record);
  }

  /** Keeps the user's answer for `origin`. */
  answered(origin: string, allow: boolean): void {
    const record = this.origins.get(origin) ?? {};
    record.answer = allow ? 'allow' : 'block';
    this.origins.set(origin, record);
  }
}
