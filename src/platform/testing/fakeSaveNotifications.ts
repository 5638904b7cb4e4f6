import type { SaveNotifications, SaveProgressNotice } from '../saveNotifications';

/**
 * The progress notifications as Android would hold them: `shown` by id, each with every notice it
 * was posted with, and `cancelled` ids. `allowed` false stands for notifications that are off
 * (POST_NOTIFICATIONS not granted); an Error makes each call fail with it.
 */
export const fakeSaveNotifications: SaveNotifications & {
  allowed: boolean | Error;
  /** Every call to `showProgress`, allowed or not. */
  asked: number;
  shown: Map<number, SaveProgressNotice[]>;
  cancelled: number[];
  reset(): void;
} = {
  allowed: true,
  asked: 0,
  shown: new Map(),
  cancelled: [],
  async showProgress(notice, id) {
    fakeSaveNotifications.asked += 1;
    if (fakeSaveNotifications.allowed instanceof Error) throw fakeSaveNotifications.allowed;
    if (!fakeSaveNotifications.allowed) return null;
    const shownId = id ?? 100 + fakeSaveNotifications.shown.size;
    const posts = fakeSaveNotifications.shown.get(shownId) ?? [];
    posts.push(notice);
    fakeSaveNotifications.shown.set(shownId, posts);
    return shownId;
  },
  async cancel(id) {
    fakeSaveNotifications.cancelled.push(id);
  },
  reset() {
    fakeSaveNotifications.allowed = true;
    fakeSaveNotifications.asked = 0;
    fakeSaveNotifications.shown.clear();
    fakeSaveNotifications.cancelled.length = 0;
  },
};
