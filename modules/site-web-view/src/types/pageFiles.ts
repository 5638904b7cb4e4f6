/** Page files: the bytes of a page-made file, written by the module as they cross. */

/** The bounds a page file must keep to; every slice is judged against them. */
export interface PageFileLimits {
  /** The largest slice, in bytes. */
  readonly sliceBytes: number;
  /** The largest file, in bytes. */
  readonly maxBytes: number;
  /**
   * Slices the page may have handed over and not yet had answered; one more ends the page file,
   * so that the app never holds more of it than this many slices.
   */
  readonly slicesInFlight: number;
}

/** What happened to a page file, by its download's token. */
export type PageFileEvent =
  /** A slice is on disk; `bytes` are written so far. */
  | { readonly token: string; readonly kind: 'progress'; readonly bytes: number }
  /**
   * The last slice is written: the file at `path` (the target it was begun with) is complete, with
   * the name the page gave.
   */
  | {
      readonly token: string;
      readonly kind: 'end';
      readonly path: string;
      readonly bytes: number;
      readonly name: string;
    }
  /**
   * The download ended in a fault (out of order, beyond a bound, a failed write); a part file is
   * gone, an entry is left to its maker.
   */
  | { readonly token: string; readonly kind: 'failed'; readonly error: string };
