/**
 * The waiting line of a screen's transient messages. Each message shows for its full time, so a
 * page that finishes many downloads at once would keep the user reading for minutes; the line
 * therefore holds at most `maxWaitingMessages`, and download messages beyond that fold into one
 * "<n> more files downloaded" with an action that opens the system's Downloads.
 */

/** How many messages may wait behind the one on screen. */
export const maxWaitingMessages = 3;

/** What a message is about; download messages may fold together. */
export type MessageKind = 'download' | 'other';

/** One message in the line, as the queue sees it. */
export interface LineMessage<A> {
  readonly key: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly action?: A;
  /** How many download messages this one stands for, once folded. */
  readonly folded?: number;
}

/** The text of a message that stands for `count` downloads. */
export const foldedText = (count: number): string => `${count} more files downloaded`;

/**
 * The line once `message` has joined it (the first element is the one on screen).
 *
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
  const count = (line[at]!.folded ?? 1) + 1;
  const folded: LineMessage<A> = {
    key: message.key,
    text: foldedText(count),
    kind: 'download',
    action: foldAction,
    folded: count,
  };
  return { line: [...line.slice(0, at), ...line.slice(at + 1), folded], placed: true };
}
