import type { en } from './en';

/** A text chosen by a count: the forms the language's plural rule can ask for. */
export interface CountedText {
  /** For a count the language calls singular (English 1; French and Hindi 0 and 1). */
  readonly one?: string;
  /** For every other count, and every count in a language without plural forms. */
  readonly other: string;
}

/** Every text of the app's own, key by key as the English table has them. */
export type AppTexts = {
  readonly [K in keyof typeof en]: (typeof en)[K] extends string ? string : CountedText;
};

/** The key of a text that is one text, not chosen by a count. */
export type PlainTextKey = {
  [K in keyof AppTexts]: AppTexts[K] extends string ? K : never;
}[keyof AppTexts];
