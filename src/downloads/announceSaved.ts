import { errorText } from './errorText';
import { dangerousFileQuestion, isDangerousFile } from './fileTypes';
import type { SavedFile } from './savedFiles';
import { fileOpener, type OpenableFile } from '../platform/fileOpener';
import { developerLog } from '../platform/log';
import type { MessageAction, ScreenMessenger } from '../shared/transientMessage';

/**
 * Tells the user a file is saved, as the download manager does for its own: "Downloaded to: " and
 * the path, with an "Open" action, and a notification with the file's name and "Download
 * complete" whose tap opens it. A file of a dangerous type gets no notification: its tap would
 * open it without the question that "Open" asks.
 */
export function announceSaved(messenger: ScreenMessenger, saved: SavedFile): void {
  const name = nameOf(saved.path);
  messenger.showMessage('Downloaded to: ' + saved.path, openAction(messenger, saved), 'download');
  if (isDangerousFile(saved.path, saved.mimeType)) return;
  fileOpener
    .notifySaved(saved, name, 'Download complete')
    .catch((error: unknown) =>
      developerLog(`Download notification failed for ${name}: ${errorText(error)}`),
    );
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The "Open" action of a "Downloaded to: " message: opens the file in the app for its type, or
 * says that no app on the phone can. A file of a dangerous type (`isDangerousFile`) opens only
 * once the user has answered "This type of file can harm your device. Open anyway?" with "Open".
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
  if (isDangerousFile(file.path, file.mimeType)) {
    const question = { message: dangerousFileQuestion, yes: 'Open', no: 'Cancel' };
    const yes = await (messenger.ask?.(question) ?? Promise.resolve(false)).catch(() => false);
    if (!yes) return;
  }
  try {
    if (!(await fileOpener.open(file))) {
      messenger.showMessage(`No app on this phone can open ${name}`);
    }
  } catch (error) {
    messenger.showMessage(`${name} could not be opened: ${errorText(error)}`);
  }
}
