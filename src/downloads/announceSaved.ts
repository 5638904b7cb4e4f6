import { errorText } from './errorText';
import type { SavedFile } from './savedFiles';
import { fileOpener, type OpenableFile } from '../platform/fileOpener';
import { developerLog } from '../platform/log';
import type { MessageAction, ScreenMessenger } from '../shared/transientMessage';

/**
 * Tells the user a file is saved, as the download manager does for its own: "Downloaded to: " and
 * the path, with an "Open" action, and a notification with the file's name and "Download
 * complete" whose tap opens it.
 */
export function announceSaved(messenger: ScreenMessenger, saved: SavedFile): void {
  const name = nameOf(saved.path);
  messenger.showMessage('Downloaded to: ' + saved.path, openAction(messenger, saved));
  fileOpener
    .notifySaved(saved, name, 'Download complete')
    .catch((error: unknown) =>
      developerLog(`Download notification failed for ${name}: ${errorText(error)}`),
    );
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The "Open" action of a "Downloaded to: " message: opens the file in the app for its type, or
 * says that no app on the phone can.
 */
export function openAction(messenger: ScreenMessenger, file: OpenableFile): MessageAction {
  return {
    label: 'Open',
    onPress: () => {
      openSaved(messenger, file, nameOf(file.path)).catch(() => {});
    },
  };
}

async function openSaved(messenger: ScreenMessenger, file: OpenableFile, name: string) {
  try {
    if (!(await fileOpener.open(file))) {
      messenger.showMessage(`No app on this phone can open ${name}`);
    }
  } catch (error) {
    messenger.showMessage(`${name} could not be opened: ${errorText(error)}`);
  }
}
