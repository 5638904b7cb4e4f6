/** One file of a share, as the sending app describes it; every part may be missing or hostile. */
export interface IncomingShareFile {
  /** Its content: address (only other apps' content addresses are passed on). */
  readonly uri: string;
  /** The name the sending app gives, unchecked; null when it gives none. */
  readonly name: string | null;
  /** Its MIME type as the sending app's provider reports it; null when unknown. */
  readonly mimeType: string | null;
  /** Its size in bytes, when the provider tells it. */
  readonly size: number | null;
}

/** A share another app handed the activity (Android's ACTION_SEND or ACTION_SEND_MULTIPLE). */
export interface IncomingShare {
  /** EXTRA_TEXT: the text, often a link; null for none. */
  readonly text: string | null;
  /** EXTRA_SUBJECT: a title; null for none. */
  readonly subject: string | null;
  readonly files: readonly IncomingShareFile[];
}
