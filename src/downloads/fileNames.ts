import { fallbackDownloadName } from './fallbackDownloadName';

/**
 * The part of a file name after its last "/" (a name without "/" is used whole), so that a name
 * from the page can never point outside the target folder. A part that is empty, "." or ".."
 * names no file, and the fallback name is used instead.
 *
 * @param now - the clock for the fallback name.
 */
export function lastNamePart(name: string, now?: () => number): string {
  const part = name.slice(name.lastIndexOf('/') + 1);
  return part === '' || part === '.' || part === '..' ? fallbackDownloadName(now) : part;
}

/**
 * The candidates for a name in a folder that may already hold it, as browsers number them:
 * "name.ext", then "name (1).ext", "name (2).ext", … A leading dot does not start an extension.
 */
export function numberedName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem} (${attempt})${extension}`;
}

/** Paths handed out by `claimFreePath` whose files may not be on disk yet. */
const claimedPaths = new Set<string>();

/** How many numbered names are tried before giving up. */
const maxAttempts = 10000;

/** A free path in a folder, held until `release` so that an overlapping save picks another. */
export interface ClaimedPath {
  readonly path: string;
  /** Lets the path go once its file is written (or its write has failed). */
  release(): void;
}

/**
 * Finds the first of `numberedName`'s candidates that neither exists in the folder nor is held by
 * a save still under way, and holds it. Nothing is ever overwritten.
 *
 * @param exists - whether a path exists in the folder.
 * @throws when the folder already holds every candidate tried.
 */
export async function claimFreePath(
  folder: string,
  name: string,
  exists: (path: string) => Promise<boolean>,
): Promise<ClaimedPath> {
  for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
    const path = `${folder}/${numberedName(name, attempt)}`;
    if (claimedPaths.has(path)) continue;
    // Hold the path before the await, so that a save started meanwhile does not pick it too.
    claimedPaths.add(path);
    let taken: boolean;
    try {
      taken = await exists(path);
    } catch (error) {
      claimedPaths.delete(path);
      throw error;
    }
    if (!taken) return { path, release: () => claimedPaths.delete(path) };
    claimedPaths.delete(path);
  }
  throw new Error(`No free file name for "${name}" in ${folder}`);
}
