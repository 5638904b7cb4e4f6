import { announceSaved } from './announceSaved';
import { base64Problem } from './base64';
import { errorText } from './errorText';
import { decodedLength, publishBase64, type SavedFile } from './savedFiles';
import { startSaveProgress, type SaveProgress } from './saveProgress';
import type { MessageWork } from '../shared/messageQueue';
import { texts } from '../shared/texts';
import type { ScreenMessenger } from '../shared/transientMessage';

/** The MIME type a data address declares ("data:text/csv;base64,…" → "text/csv"). */
export const dataUrlType = (data: string): string =>
  /^data:([^;,]*)/i.exec(data.slice(0, 256))?.[1] ?? '';

/**
 * Saves a base-64 data address (or bare Base64 text) as a file in the Downloads folder and tells
 * the user where it went.
 *
 * The text is checked as Base64 before anything is written, and an empty one is refused (it is
 * what a failed read in a page gives); the folder is the shared Downloads folder when it exists,
 * else the app's external folder, else nothing happens at all. The name is made safe and never
 * overwrites a file: "name (1).ext" and so on.
 *
 * @param data - a data address; only the text after its last comma is used.
 * @param fileName - the name the page or the request gave.
 * @param progress - the save's progress notification, when the save began earlier (a page's
 *   download); else one starts here.
 * @param vetFiled - asked about a dangerous name MediaStore filed the file under instead.
 * @param work - the save, whose under-way message the outcome replaces.
 */
export async function saveDataUrl(
  messenger: ScreenMessenger,
  data: string,
  fileName: string,
  progress: SaveProgress = startSaveProgress(fileName),
  vetFiled?: (name: string, mimeType: string) => Promise<boolean>,
  work?: MessageWork,
): Promise<void> {
  let saved: SavedFile | null;
  try {
    const base64 = data.slice(data.lastIndexOf(',') + 1);
    const problem = base64Problem(base64);
    if (problem !== null) throw new Error(problem);
    const bytes = decodedLength(base64);
    if (bytes === 0) throw new Error(texts().fileEmpty);
    progress.progress(bytes);
    progress.publishing();
    saved = await publishBase64(base64, fileName, dataUrlType(data), vetFiled);
  } catch (error) {
    await progress.cancel();
    messenger.showMessage(texts().downloadFailed + errorText(error), undefined, { work });
    return;
  }
  if (saved !== null) {
    await announceSaved(messenger, saved, progress, work);
    return;
  }
  if (work !== undefined) messenger.endWork(work);
  await progress.cancel();
}
