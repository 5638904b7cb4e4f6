import { fallbackDownloadName } from './fallbackDownloadName';
import { extensionForMimeType } from './mimeExtensions';

/** The longest name, in UTF-8 bytes, that Android's file systems take. */
const maxNameBytes = 255;

// C0 and C1 controls, DEL, and the characters FAT and Windows refuse (Downloads is often shared
// with a computer over USB, and the Files app refuses them too).
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;
const reservedCharacters = /[\\:*?"<>|]/g;

/**
 * Characters that draw nothing yet change what a name looks like: Unicode's format class (Cf:
 * bidi embeddings, overrides and isolates, which turn "invoice\u202Efdp.apk" into what reads as
 * "invoicekpa.pdf", zero-width characters, the byte-order mark, …) and the Hangul and halfwidth
 * fillers, which are letters that show as blanks. Listed by hand rather than with `\p{Cf}`, so the
 * class is the same in every engine that runs it; a test holds it to the engine's own Cf class.
 * Lone surrogates are here too: they are no character at all.
 */
const invisibleCharacters =
  /[\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}\u115f\u1160\u3164\uffa0\ud800-\udfff]/gu;

const utf8Bytes = (code: number): number =>
  code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (const character of text) bytes += utf8Bytes(character.codePointAt(0) ?? 0);
  return bytes;
};

/** Splits "stem.ext" at its last dot; a leading dot does not start an extension. */
function splitExtension(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The text without its trailing dots and spaces, found by one walk back (a regex backtracks). */
function withoutTrailingDotsAndSpaces(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === '.' || text[end - 1] === ' ')) end -= 1;
  return text.slice(0, end);
}

/** Each leading dot and space as "_": no hidden file (".nomedia" hides a folder's pictures). */
function withVisibleStart(text: string): string {
  let start = 0;
  while (start < text.length && (text[start] === '.' || text[start] === ' ')) start += 1;
  return '_'.repeat(start) + text.slice(start);
}

/** The longest start of `text`, in whole characters, that takes at most `budget` UTF-8 bytes. */
function leadingBytes(text: string, budget: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Bytes(character.codePointAt(0) ?? 0);
    if (bytes > budget) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * `stem + tail` cut to at most 255 UTF-8 bytes by shortening the stem, whole characters at a
 * time, so that the tail (a number, the extension) survives. A tail too long on its own is cut.
 */
function fitted(stem: string, tail: string): string {
  if (utf8Length(stem + tail) <= maxNameBytes) return stem + tail;
  const tailBytes = utf8Length(tail);
  if (tailBytes >= maxNameBytes) return leadingBytes(stem + tail, maxNameBytes);
  return withoutTrailingDotsAndSpaces(leadingBytes(stem, maxNameBytes - tailBytes)) + tail;
}

/**
 * A name that is safe to create in the Downloads folder and shows what it is: the part after the
 * last "/", without control characters, with `\ : * ? " < > |`, invisible characters (Unicode's
 * format class, the fillers) and leading dots and spaces as "_", no trailing dots or spaces, and
 * at most 255 bytes in UTF-8 with the extension kept. A name left empty (or "." or "..") becomes
 * the fallback name. The work grows in step with the name's length.
 *
 * @param now - the clock for the fallback name.
 */
export function safeFileName(name: string, now?: () => number): string {
  const cleaned = withVisibleStart(
    withoutTrailingDotsAndSpaces(
      name
        .slice(name.lastIndexOf('/') + 1)
        .replace(controlCharacters, '')
        .replace(reservedCharacters, '_')
        .replace(invisibleCharacters, '_'),
    ),
  );
  if (cleaned === '') return fallbackDownloadName(now);
  const [stem, extension] = splitExtension(cleaned);
  return fitted(stem, extension);
}

/** The name with the extension of its MIME type added when it has none (and the type is known). */
export function withMimeExtension(name: string, mimeType: string | undefined): string {
  if (splitExtension(name)[1] !== '') return name;
  const extension = extensionForMimeType(mimeType);
  return extension ? fitted(name, `.${extension}`) : name;
}

/**
 * The name a file is written under, and so the one every rule about it judges: made safe first
 * (`safeFileName`), then given its MIME type's extension when that leaves it none, so that
 * "invoice.apk." or "invoice.ap\u007fk" is judged as the "invoice.apk" it becomes.
 *
 * @param now - the clock for the fallback name.
 */
export function savedFileName(
  name: string,
  mimeType: string | undefined,
  now?: () => number,
): string {
  return withMimeExtension(safeFileName(name, now), mimeType);
}

/**
 * The candidates for a name in a folder that may already hold it, as browsers number them:
 * "name.ext", then "name (1).ext", "name (2).ext", … A leading dot does not start an extension,
 * and a numbered name still fits in 255 bytes.
 */
export function numberedName(name: string, attempt: number): string {
  if (attempt === 0) return name;
  const [stem, extension] = splitExtension(name);
  return fitted(stem, ` (${attempt})${extension}`);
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
