/**
 * The app's own texts in the customer's language: one table per language in this folder, chosen
 * once at start (`setTextLanguage`), English until then. Read a text when it is shown
 * (`texts().close`), never into a constant at import time, so that it is the chosen language's.
 * How to add a text or a language: docs/texts.md.
 */

import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fillCounted, type TextValues } from './fill';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import type { AppLanguage } from './languages';
import { ptBR } from './ptBR';
import type { AppTexts, CountedText } from './types';

export { fill, pluralForm } from './fill';
export type { TextValues } from './fill';
export { appLanguages, chooseLanguage, isAppLanguage } from './languages';
export type { AppLanguage } from './languages';
export type { AppTexts, CountedText, PlainTextKey } from './types';

/** Every language's table. */
export const textTables: Readonly<Record<AppLanguage, AppTexts>> = {
  en,
  de,
  fr,
  es,
  'pt-BR': ptBR,
  hi,
  id,
};

let current: AppLanguage = 'en';

/** Makes `language` the one every text is read in from now on. */
export function setTextLanguage(language: AppLanguage): void {
  current = language;
}

/** The texts of the chosen language. */
export function texts(): AppTexts {
  return textTables[current];
}

/** A counted text of the chosen language for `count`, filled with `{count}` and `values`. */
export function countedText(text: CountedText, count: number, values?: TextValues): string {
  return fillCounted(current, text, count, values);
}
