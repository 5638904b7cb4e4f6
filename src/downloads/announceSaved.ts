import type { ScreenMessenger } from '../root/transientMessage';
import type { SavedFile } from './savedFiles';

/** Tells the user where a saved file is: "Downloaded to: " and its path. */
export function announceSaved(messenger: ScreenMessenger, saved: SavedFile): void {
  messenger.showMessage('Downloaded to: ' + saved.path);
}
