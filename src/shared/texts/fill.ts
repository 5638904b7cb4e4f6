import type { AppLanguage } from './languages';
import type { CountedText } from './types';

/** The values a text's `{name}` places take. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The text with each `{name}` replaced by its value; a place without a value stays as written,
 * so a missing value shows rather than vanishing.
 */
export function fill(text: string, values: TextValues): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/**
 * The plural form a whole `count` takes in `language`, by CLDR's cardinal rules: English, German,
 * Spanish only 1 is singular; French, Brazilian Portuguese and Hindi 0 and 1 too; Indonesian has
 * one form for all. Hermes lacks `Intl.PluralRules`, and seven small rules weigh less than it.
 */
export function pluralForm(language: AppLanguage, count: number): 'one' | 'other' {
  switch (language) {
    case 'id':
      return 'other';
    case 'fr':
    case 'pt-BR':
    case 'hi':
      return count === 0 || count === 1 ? 'one' : 'other';
    default:
      return count === 1 ? 'one' : 'other';
  }
}

/** The form of `text` for `count` in `language`, filled with `{count}` and `values`. */
export function fillCounted(
  language: AppLanguage,
  text: CountedText,
  count: number,
  values: TextValues = {},
): string {
  const form = pluralForm(language, count) === 'one' ? (text.one ?? text.other) : text.other;
  return fill(form, { ...values, count });
}
