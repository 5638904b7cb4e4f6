import { cancelDownloadNotification, showSaveProgress } from '../../modules/device-files';

/** What a save's progress notification shows; the downloads decide it (`planSaveProgress`). */
export interface SaveProgressNotice {
  /** The notification's title: "Saving <name>…". */
  readonly title: string;
  /** The progress bar's full value, and where it stands; both 0 when `indeterminate`. */
  readonly max: number;
  readonly value: number;
  /** A bar that moves without saying how far the save has come: the total is not known. */
  readonly indeterminate: boolean;
  /** The notification goes by itself this long after it was last posted (an app killed mid-save). */
  readonly timeoutMs: number;
}

/** The progress notifications of the saves the app writes itself. */
export interface SaveNotifications {
  /**
   * Shows the notice, or updates the notification `id` with it: ongoing, silent, alerting once.
   *
   * @returns the notification's id, for its updates and for the completion notification that
   *   replaces it; null when the app may not post notifications, so none is shown.
   */
  showProgress(notice: SaveProgressNotice, id: number | null): Promise<number | null>;
  /** Takes the notification away (the save failed, or its view went). */
  cancel(id: number): Promise<void>;
}

/** The web view module's download notifications, on their low-importance (silent) channel. */
export const saveNotifications: SaveNotifications = {
  showProgress: async (notice, id) => {
    const shown = await showSaveProgress({ ...notice, id: id ?? 0 });
    return shown === 0 ? null : shown;
  },
  cancel: (id) => cancelDownloadNotification(id),
};
