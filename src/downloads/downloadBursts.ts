/**
 * The rule for pages that start several downloads, as Chromium's "download multiple files"
 * setting has it: a page may start one download without being asked, and each fresh tap of the
 * user lets it start one more (Chromium resets the rule on every user input); a second download
 * of the same tap within `burstWindowMs` of the last, or any without a fresh tap after one that
 * came without the user's gesture, is asked about, and the answer holds for the page's origin
 * until the app closes.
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

/**
 * How far apart two downloads' tap times must be to be two taps. The web view measures the time
 * since the touch when it reports a download and the app reads the report a moment later, so two
 * downloads of one tap seem to come from taps a few milliseconds apart; two taps of a finger on
 * two links are far more apart.
 */
export const sameTapSlackMs = 500;

interface OriginRecord {
  /** When the last download that went ahead was asked for. */
  lastAt?: number;
  /** When the tap of that one ended; undefined when it came without the user's gesture. */
  lastTapAt?: number;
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

/**
 * When the tap a download came with ended, in the clock of `receivedAt` (when the app read the
 * request); undefined when it came without the user's gesture (`cameWithGesture`).
 */
export function tapTime(
  msSinceGesture: number | undefined,
  receivedAt: number,
): number | undefined {
  return cameWithGesture(msSinceGesture) ? receivedAt - msSinceGesture! : undefined;
}

/** The burst rule's memory, by page origin, for the life of the app. */
export class DownloadBursts {
  private readonly origins = new Map<string, OriginRecord>();

  /**
   * What the rule says of a request from `origin` at `now` (ms) whose tap ended at `tapAt`
   * (`tapTime`; undefined without the user's gesture). A fresh tap, one that ended after the last
   * download's tap (or, for one without, after it was asked for), starts a new count; the same tap
   * does not excuse a second download, or one tap would let a page start downloads for seconds.
   */
  judge(origin: string, now: number, tapAt?: number): BurstVerdict {
    const record = this.origins.get(origin);
    if (record?.answer === 'allow') return 'go';
    if (record?.answer === 'block') return 'block';
    if (record?.lastAt === undefined) return 'go';
    const since = record.lastTapAt ?? record.lastAt;
    if (tapAt !== undefined && tapAt > since + sameTapSlackMs) return 'go';
    const soon = now - record.lastAt < burstWindowMs;
    return soon || record.lastTapAt === undefined ? 'ask' : 'go';
  }

  /** Notes a download of `origin` that goes ahead at `now`, with the tap that ended at `tapAt`. */
  started(origin: string, tapAt: number | undefined, now: number): void {
    const record = this.origins.get(origin) ?? {};
    record.lastAt = now;
    record.lastTapAt = tapAt;
    this.origins.set(origin, record);
  }

  /** Keeps the user's answer for `origin`. */
  answered(origin: string, allow: boolean): void {
    const record = this.origins.get(origin) ?? {};
    record.answer = allow ? 'allow' : 'block';
    this.origins.set(origin, record);
  }
}
