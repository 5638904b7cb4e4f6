import { countedText, texts } from './texts';

/**
 * The waiting line of a screen's transient messages. Each message shows for its full time, so a
 * page that finishes many downloads at once would keep the user reading for minutes; the line
 * therefore holds at most `maxWaitingMessages`, and download messages beyond that fold into one
 * "<first file> and <n> more files downloaded" with an action that opens the system's Downloads.
 * A message that says some work is under way is stale once its outcome is known: the outcome takes
 * its place at once, on screen or waiting.
 */

/** How many messages may wait behind the one on screen. */
export const maxWaitingMessages = 3;

/** What a message is about; download messages may fold together. */
export type MessageKind = 'download' | 'other';

/** Some work the user is told about, such as one download; made with `newMessageWork`. */
export type MessageWork = symbol;

/** A fresh identity for a piece of work; `label` is for debugging only. */
export const newMessageWork = (label: string): MessageWork => Symbol(label);

/** One message in the line, as the queue sees it. */
export interface LineMessage<A> {
  readonly key: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly action?: A;
  /** The file a download message is about; a folded message names its first. */
  readonly fileName?: string;
  /** The work the message is about. */
  readonly work?: MessageWork;
  /** The message says `work` is under way: the next message about it replaces it. */
  readonly underWay?: boolean;
  /** How many download messages this one stands for, once folded. */
  readonly folded?: number;
}

/**
 * The text of a message that stands for `count` downloads, the first of them of `firstFile`:
 * "price-list.pdf and 2 more files downloaded".
 */
export function foldedText(count: number, firstFile: string | undefined): string {
  if (firstFile === undefined || firstFile === '')
    return countedText(texts().filesDownloaded, count);
  return countedText(texts().moreFilesDownloaded, count - 1, { file: firstFile });
}

/**
 * The line once `message` has joined it (the first element is the one on screen).
 *
 * - A message about work whose under-way message is in the line takes that one's place.
 * - While fewer than `maxWaitingMessages` wait, the message waits last.
 * - When the line is full, a download message joins the folded message that waits, or folds
 *   with the last download message waiting into a new one; the folded one carries `foldAction`.
 * - Any other message, and a download message that finds nothing to fold with, is left out: the
 *   caller logs it.
 *
 * @returns the new line, and whether the message found a place in it.
 */
export function joinLine<A>(
  line: readonly LineMessage<A>[],
  message: LineMessage<A>,
  foldAction: A,
): { readonly line: readonly LineMessage<A>[]; readonly placed: boolean } {
  const stale = message.work === undefined ? -1 : underWayAt(line, message.work);
  if (stale >= 0) {
    return { line: [...line.slice(0, stale), message, ...line.slice(stale + 1)], placed: true };
  }
  const waiting = Math.max(line.length - 1, 0);
  if (waiting < maxWaitingMessages) return { line: [...line, message], placed: true };
  if (message.kind !== 'download') return { line, placed: false };
  let at = -1;
  for (let index = line.length - 1; index >= 1; index -= 1) {
    const candidate = line[index]!;
    if (candidate.folded !== undefined) {
      at = index;
      break;
    }
    if (at < 0 && candidate.kind === 'download') at = index;
  }
  if (at < 0) return { line, placed: false };
  const first = line[at]!;
  const count = (first.folded ?? 1) + 1;
  const folded: LineMessage<A> = {
    key: message.key,
    text: foldedText(count, first.fileName),
    kind: 'download',
    action: foldAction,
    fileName: first.fileName,
    folded: count,
  };
  return { line: [...line.slice(0, at), ...line.slice(at + 1), folded], placed: true };
}

/** The line without the message that says `work` is under way, if one is in it. */
export function withoutUnderWay<A>(
  line: readonly LineMessage<A>[],
  work: MessageWork,
): readonly LineMessage<A>[] {
  const at = underWayAt(line, work);
  return at < 0 ? line : [...line.slice(0, at), ...line.slice(at + 1)];
}

const underWayAt = <A>(line: readonly LineMessage<A>[], work: MessageWork): number =>
  line.findIndex((entry) => entry.underWay === true && entry.work === work);
