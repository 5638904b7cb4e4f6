import { openSavedFile, showDownloadNotification } from '../../modules/device-files';

/** A saved file, as the system knows it. */
export interface OpenableFile {
  /** Its path. */
  readonly path: string;
  /** Its MediaStore entry (Android 10 and later), or null. */
  readonly uri: string | null;
  /** Its MIME type. */
  readonly mimeType: string;
}

/** Opening saved files, and telling the user one is ready. */
export interface FileOpener {
  /**
   * Opens the file in the app that takes its type.
   *
   * @returns false when no app on the device can open it.
   * @throws when the system refuses for another reason.
   */
  open(file: OpenableFile): Promise<boolean>;
  /**
   * Shows a notification like the download manager's: the title, the text, and a tap that
   * opens the file.
   *
   * @param replacing - the id of the save's progress notification, which this one takes the
   *   place of; null for a notification of its own.
   * @returns false when the app may not post notifications.
   */
  notifySaved(
    file: OpenableFile,
    title: string,
    text: string,
    replacing?: number | null,
  ): Promise<boolean>;
}

/** Android's view intent and the download notification, both through the web view module. */
export const fileOpener: FileOpener = {
  open: (file) => openSavedFile(file.uri ?? file.path, file.mimeType),
  notifySaved: (file, title, text, replacing) =>
    showDownloadNotification(title, text, file.uri ?? file.path, file.mimeType, replacing ?? 0),
};
