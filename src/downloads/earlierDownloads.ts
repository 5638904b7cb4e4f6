/**
 * The downloads the app handed the system download manager, kept in the app's own storage until
 * their outcome has been told: one that ends while the app is gone (the process ended while the
 * user was elsewhere) is told on the next start, with the same message and "Open" as it would
 * have had, and then forgotten.
 */
import { showSaved } from './announceSaved';
import { downloadFailureText } from './downloadFailureText';
import { errorText } from './errorText';
import { savedFileType } from './fileTypes';
import { downloadRecords } from '../platform/downloadRecords';
import { developerLog } from '../platform/log';
import { texts } from '../shared/texts';
import type { ScreenMessenger } from '../shared/transientMessage';

/** One download handed over: the file it saves to and the type the page gave. */
interface KeptDownload {
  readonly path: string;
  readonly mimeType: string;
}

/** How many downloads are kept at most; the oldest goes first (its outcome is long past). */
export const keptDownloadsLimit = 20;

// Paths handed over in this run: this run's own callbacks tell their outcomes.
const handedThisRun = new Set<string>();
// One change at a time, so that two downloads ending together both land in the record.
let changes: Promise<unknown> = Promise.resolve();

async function readKept(): Promise<KeptDownload[]> {
  const text = await downloadRecords.read();
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is KeptDownload =>
        typeof entry?.path === 'string' && typeof entry?.mimeType === 'string',
    );
  } catch {
    return [];
  }
}

function change(edit: (kept: KeptDownload[]) => KeptDownload[], what: string): Promise<void> {
  const next = changes.then(async () => {
    const kept = await readKept();
    await downloadRecords.write(JSON.stringify(edit(kept).slice(-keptDownloadsLimit)));
  });
  changes = next.catch(() => {});
  return next.catch((error: unknown) =>
    developerLog(`Could not ${what} the download record: ${errorText(error)}`),
  );
}

/**
 * Keeps a download before it is handed to the download manager, so that a run that ends in
 * between loses none. Never rejects (a failure is logged; the download goes ahead).
 */
export function rememberDownload(path: string, mimeType: string): Promise<void> {
  handedThisRun.add(path);
  return change(
    (kept) => [...kept.filter((entry) => entry.path !== path), { path, mimeType }],
    'update',
  );
}

/** Forgets a download whose outcome has been told. Never rejects. */
export function forgetDownload(path: string): Promise<void> {
  return change((kept) => kept.filter((entry) => entry.path !== path), 'update');
}

/**
 * Tells the outcome of each download of an earlier run that ended while the app was gone, as the
 * live download would have ("Downloaded to: " with "Open", whose question a dangerous file
 * still asks, or "Download failed: "), and forgets it; one still running stays kept for a later
 * start, and one the download manager no longer has (cancelled by the user) goes with a log line.
 * Never rejects.
 */
export async function announceEarlierDownloads(messenger: ScreenMessenger): Promise<void> {
  try {
    await changes;
    const earlier = (await readKept()).filter((entry) => !handedThisRun.has(entry.path));
    if (earlier.length === 0) return;
    const found = await downloadRecords.find(earlier.map((entry) => entry.path));
    const told = new Set<string>();
    for (const { path, result } of found) {
      const entry = earlier.find((kept) => kept.path === path);
      if (!entry || result === null) continue;
      told.add(path);
      if (result.ok) {
        const file = { path, uri: null, mimeType: savedFileType(path, entry.mimeType) };
        showSaved(messenger, file);
      } else if (result.reason === null) {
        developerLog(`A download of an earlier run is gone from the download manager: ${path}`);
      } else {
        messenger.showMessage(texts().downloadFailed + downloadFailureText(result.reason));
      }
    }
    if (told.size > 0)
      await change((kept) => kept.filter((entry) => !told.has(entry.path)), 'update');
  } catch (error) {
    developerLog(`Could not read the downloads of an earlier run: ${errorText(error)}`);
  }
}

/** Lets tests start again as a fresh process. */
export function restartDownloadRecordsForTests(): void {
  handedThisRun.clear();
  changes = Promise.resolve();
}
