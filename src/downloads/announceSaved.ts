import { errorText } from './errorText';
import { dangerousFileQuestion, isDangerousFile } from './fileTypes';
import type { SavedFile } from './savedFiles';
import type { SaveProgress } from './saveProgress';
import { fileOpener, type OpenableFile } from '../platform/fileOpener';
import { developerLog } from '../platform/log';
import { saveNotifications } from '../platform/saveNotifications';
import type { MessageWork } from '../shared/messageQueue';
import { fill, texts } from '../shared/texts';
import type { MessageAction, ScreenMessenger } from '../shared/transientMessage';

/**
 * Tells the user a file is saved, as the download manager does for its own: "Downloaded to: " and
 * the path, with an "Open" action, and a notification with the file's name and "Download
 * complete" whose tap opens it. A file of a dangerous type gets no notification: its tap would
 * open it without the question that "Open" asks.
 *
 * @param progress - the save's progress notification, which the completion one replaces (or,
 *   for a dangerous file, which goes).
 * @param work - the save, whose under-way message the message replaces.
 * @returns when the notification is posted; it never rejects (a failure is logged).
 */
export function announceSaved(
  messenger: ScreenMessenger,
  saved: SavedFile,
  progress?: SaveProgress,
  work?: MessageWork,
): Promise<void> {
  const name = nameOf(saved.path);
  showSaved(messenger, saved, work);
  return notifySaved(saved, name, progress).catch((error: unknown) =>
    developerLog(`Download notification failed for ${name}: ${errorText(error)}`),
  );
}

async function notifySaved(saved: SavedFile, name: string, progress?: SaveProgress) {
  if (isDangerousFile(saved.path, saved.mimeType)) {
    await progress?.cancel();
    return;
  }
  const replacing = (await progress?.finish()) ?? null;
  let shown = false;
  try {
    shown = await fileOpener.notifySaved(saved, name, texts().downloadComplete, replacing);
  } finally {
    // An ongoing "Saving…" must never outlive its save.
    if (!shown && replacing !== null) await saveNotifications.cancel(replacing);
  }
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Shows "Downloaded to: " and the file's path with its "Open" action, as a download message that
 * names the file should it fold with others.
 *
 * @param work - the save, whose under-way message this one replaces.
 */
export function showSaved(
  messenger: ScreenMessenger,
  file: OpenableFile,
  work?: MessageWork,
): void {
  messenger.showMessage(texts().downloadedTo + file.path, openAction(messenger, file), {
    kind: 'download',
    fileName: nameOf(file.path),
    work,
  });
}

/**
 * The "Open" action of a "Downloaded to: " message: opens the file in the app for its type, or
 * says that no app on the phone can. A file of a dangerous type (`isDangerousFile`) opens only
 * once the user has answered "This type of file can harm your device. Open anyway?" with "Open".
 */
export function openAction(messenger: ScreenMessenger, file: OpenableFile): MessageAction {
  return {
    label: texts().open,
    onPress: () => {
      openSaved(messenger, file, nameOf(file.path)).catch(() => {});
    },
  };
}

async function openSaved(messenger: ScreenMessenger, file: OpenableFile, name: string) {
  if (isDangerousFile(file.path, file.mimeType)) {
    const question = { message: dangerousFileQuestion(), yes: texts().open, no: texts().cancel };
    const yes = await (messenger.ask?.(question) ?? Promise.resolve(false)).catch(() => false);
    if (!yes) return;
  }
  try {
    if (!(await fileOpener.open(file))) {
      messenger.showMessage(fill(texts().noAppForFile, { name }));
    }
  } catch (error) {
    messenger.showMessage(fill(texts().fileNotOpened, { name }) + errorText(error));
  }
}
