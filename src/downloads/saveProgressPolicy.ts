import type { SaveProgressNotice } from '../platform/saveNotifications';
import { fill, texts } from '../shared/texts';

/** When a save the app writes itself gets a progress notification, and how often it changes. */
export const saveProgressRule = {
  /** A save shows its notification once it has run this long… */
  showAfterMs: 2_000,
  /** …or written this many bytes, whichever comes first; shorter saves never show one. */
  showAfterBytes: 20 * 1024 * 1024,
  /**
   * At most one update this often. Android sheds a package's notification updates beyond about
   * five a second, and the completion notification, posted on the same id, is such an update.
   */
  updateEveryMs: 1_000,
  /** Posted again this often even when nothing moved, so that its time-out never runs out… */
  renewEveryMs: 60_000,
  /** …which takes it away only when the app was killed mid-save and nobody cancels it. */
  timeoutMs: 5 * 60_000,
  /** The bar's full value: per mille, since a file's size may not fit Android's int. */
  barMax: 1_000,
} as const;

/** Where one save stands, as the progress notification sees it. */
export interface SaveProgressState {
  /** The file's name as the user knows it. */
  readonly name: string;
  /** When the save started, in ms of the app's clock. */
  readonly startedAt: number;
  /** Bytes written so far. */
  readonly bytes: number;
  /** The size the download said it has, when it said one. */
  readonly expectedBytes: number | null;
  /** All bytes are in and the file is being put into Downloads: no fraction to show any more. */
  readonly publishing: boolean;
  /** What the notification shows, and when that was posted; null while none is shown. */
  readonly posted: { readonly at: number; readonly notice: SaveProgressNotice } | null;
}

/** What to do about the notification now. */
export interface SaveProgressPlan {
  /** The notice to post now (the first one, or an update); null: nothing now. */
  readonly post: SaveProgressNotice | null;
  /** When to look again if no new progress comes first (ms of the app's clock). */
  readonly checkAt: number;
}

/** The notification's title for a save: "Saving <name>…". */
export const savingTitle = (name: string): string => fill(texts().saving, { name });

/**
 * The notice for where the save stands: a bar of the bytes written against the expected size,
 * while that size is known and not yet overrun (a size the download got wrong says nothing);
 * otherwise a bar that only moves.
 */
export function saveNotice(state: SaveProgressState): SaveProgressNotice {
  const { bytes, expectedBytes, publishing } = state;
  const known =
    !publishing && expectedBytes !== null && expectedBytes > 0 && bytes <= expectedBytes;
  const { barMax, timeoutMs } = saveProgressRule;
  return {
    title: savingTitle(state.name),
    max: known ? barMax : 0,
    value: known ? Math.floor((bytes * barMax) / expectedBytes) : 0,
    indeterminate: !known,
    timeoutMs,
  };
}

const sameNotice = (a: SaveProgressNotice, b: SaveProgressNotice): boolean =>
  a.title === b.title &&
  a.max === b.max &&
  a.value === b.value &&
  a.indeterminate === b.indeterminate;

/**
 * Decides, at `now`, whether the save's notification is shown or updated: it appears once the save
 * has run `showAfterMs` or written `showAfterBytes`, then changes at most every `updateEveryMs`
 * (and only when what it shows changes), and is posted again every `renewEveryMs`.
 */
export function planSaveProgress(state: SaveProgressState, now: number): SaveProgressPlan {
  const { showAfterMs, showAfterBytes, updateEveryMs, renewEveryMs } = saveProgressRule;
  const notice = saveNotice(state);
  const { posted } = state;
  if (posted === null) {
    const due = now - state.startedAt >= showAfterMs || state.bytes >= showAfterBytes;
    return due
      ? { post: notice, checkAt: now + renewEveryMs }
      : { post: null, checkAt: state.startedAt + showAfterMs };
  }
  const changed = !sameNotice(notice, posted.notice);
  if (changed && now - posted.at >= updateEveryMs) {
    return { post: notice, checkAt: now + renewEveryMs };
  }
  if (changed) return { post: null, checkAt: posted.at + updateEveryMs };
  if (now - posted.at >= renewEveryMs) return { post: notice, checkAt: now + renewEveryMs };
  return { post: null, checkAt: posted.at + renewEveryMs };
}
