/**
 * The languages the app's own texts are written in. Kept free of React Native imports: the Expo
 * config reads it for Android's per-app language list, and the settings table for its rule.
 */

/** Every language of the app's texts, as BCP 47 tags; English first, the fallback. */
export const appLanguages = ['en', 'de', 'fr', 'es', 'pt-BR', 'hi', 'id'] as const;

/** One language of the app's texts. */
export type AppLanguage = (typeof appLanguages)[number];

/** Whether `tag` is, exactly, one of the app's languages. */
export function isAppLanguage(tag: string): tag is AppLanguage {
  return (appLanguages as readonly string[]).includes(tag);
}

// Android's Locale.toString() still gives Indonesian its old ISO 639 code.
const legacyCodes: Readonly<Record<string, string>> = { in: 'id' };

/**
 * The app's language for a phone that prefers `phoneTags` (best first; "pt_BR" or "pt-BR"):
 * `forced` when set, otherwise the first tag whose language the app has (any Portuguese reads
 * the Brazilian texts), otherwise English.
 */
export function chooseLanguage(phoneTags: readonly string[], forced?: AppLanguage): AppLanguage {
  if (forced) return forced;
  for (const tag of phoneTags) {
    const [first = ''] = tag.toLowerCase().split(/[-_]/);
    const language = legacyCodes[first] ?? first;
    if (language === 'pt') return 'pt-BR';
    if (isAppLanguage(language)) return language;
  }
  return 'en';
}
