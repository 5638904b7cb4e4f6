import { errorText } from './errorText';
import { planSaveProgress, type SaveProgressState } from './saveProgressPolicy';
import { currentTimeMillis } from '../platform/clock';
import { developerLog } from '../platform/log';
import { saveNotifications, type SaveNotifications } from '../platform/saveNotifications';

/**
 * The progress notification of one save the app writes itself, from its first byte until the
 * completion notification replaces it or it is cancelled. Every call on the notification waits
 * for the one before it, so an update can never land after the end.
 */
export interface SaveProgress {
  /** `bytes` of the file are written. */
  progress(bytes: number): void;
  /** Every byte is in; the file is being put into Downloads. */
  publishing(): void;
  /**
   * The file is saved: no more updates. Resolves with the progress notification's id, which the
   * completion notification takes over, or null when none was shown.
   */
  finish(): Promise<number | null>;
  /** The save failed or its view went: no more updates, and the notification goes. */
  cancel(): Promise<void>;
}

/**
 * Starts following a save. Nothing shows for a short one: the notification comes only once the
 * save has run 2 s or written 20 MiB (`saveProgressRule`). When the app may not post
 * notifications, the save goes on without one.
 *
 * @param name - the file's name, for "Saving <name>…".
 * @param expectedBytes - the size the download announced, if any: a bar against it.
 */
export function startSaveProgress(
  name: string,
  expectedBytes: number | null = null,
  notifications: SaveNotifications = saveNotifications,
): SaveProgress {
  let state: SaveProgressState = {
    name,
    startedAt: currentTimeMillis(),
    bytes: 0,
    expectedBytes,
    publishing: false,
    posted: null,
  };
  let id: number | null = null;
  // Ended (finished or cancelled), or refused by Android: nothing more is posted.
  let over = false;
  let refused = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let calls: Promise<void> = Promise.resolve();

  const queue = (call: () => Promise<void>): Promise<void> => {
    calls = calls.then(call).catch((error: unknown) => {
      refused = true;
      developerLog(`Save notification failed for ${name}: ${errorText(error)}`);
    });
    return calls;
  };

  const look = (): void => {
    clearTimeout(timer);
    if (over || refused) return;
    const now = currentTimeMillis();
    const plan = planSaveProgress(state, now);
    const notice = plan.post;
    if (notice !== null) {
      state = { ...state, posted: { at: now, notice } };
      void queue(async () => {
        if (over || refused) return;
        const shown = await notifications.showProgress(notice, id);
        if (shown === null) refused = true;
        else id = shown;
      });
    }
    timer = setTimeout(look, Math.max(0, plan.checkAt - now));
  };

  const stop = (): void => {
    over = true;
    clearTimeout(timer);
  };

  look();
  return {
    progress(bytes) {
      state = { ...state, bytes };
      look();
    },
    publishing() {
      state = { ...state, publishing: true };
      look();
    },
    async finish() {
      stop();
      await calls;
      return id;
    },
    cancel() {
      stop();
      return queue(async () => {
        if (id !== null) await notifications.cancel(id);
        id = null;
      });
    },
  };
}
