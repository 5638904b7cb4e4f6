import { fileOpener } from '../platform/fileOpener';
import { developerLog } from '../platform/log';
import type { ScreenMessenger } from '../root/transientMessage';
import { errorText } from './errorText';
import type { SavedFile } from './savedFiles';

/**
 * Tells the user a file is saved, as the download manager does for its own: "Downloaded to: " and
 * the path, with an "Open" action, and a notification with the file's name and "Download
 * complete" whose tap opens it.
 */
export function announceSaved(messenger: ScreenMessenger, saved: SavedFile): void {
  const name = saved.path.slice(saved.path.lastIndexOf('/') + 1);
  messenger.showMessage('Downloaded to: ' + saved.path, {
    label: 'Open',
    onPress: () => {
      openSaved(messenger, saved, name).catch(() => {});
    },
  });
  fileOpener
    .notifySaved(saved, name, 'Download complete')
    .catch((error: unknown) =>
      developerLog(`Download notification failed for ${name}: ${errorText(error)}`),
    );
}

async function openSaved(messenger: ScreenMessenger, saved: SavedFile, name: string) {
  try {
    if (!(await fileOpener.open(saved))) {
      messenger.showMessage(`No app on this phone can open ${name}`);
    }
  } catch (error) {
    messenger.showMessage(`${name} could not be opened: ${errorText(error)}`);
  }
}
