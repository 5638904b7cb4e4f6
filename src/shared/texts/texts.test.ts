/*
 * Checks the language tables against the English one, then the rules that pick a language, pick a
 * plural form and fill in values. The table checks take their keys and places from English, so a
 * text added there is demanded of the other languages without a change here. The last group sets
 * the module's current language, which outlives a test and is therefore reset after each.
 */
import {
  appLanguages,
  chooseLanguage,
  countedText,
  fill,
  setTextLanguage,
  textTables,
  texts,
  type AppLanguage,
  type CountedText,
} from '.';
import { en } from './en';
import { pluralForm } from './fill';

type Key = keyof typeof en;
const keys = Object.keys(en) as Key[];
const others = appLanguages.filter((language) => language !== 'en');

/**
 * Sorted, because a translation may put its places in another order than English does.
 */
const placesOf = (text: string): string[] =>
  [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();
/**
 * A counted text may lack `one`; it then yields just its `other` form.
 */
const formsOf = (value: string | CountedText): string[] =>
  typeof value === 'string' ? [value] : [value.one, value.other].filter((f) => f !== undefined);

describe.each(others)('the %s table', (language) => {
  // Widened to plain string keys, so that a lookup may come back undefined and the `?? ''` below
  // is needed.
  const table = textTables[language] as Record<string, string | CountedText>;

  it('has every English text and nothing else', () => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it('keeps every place of every text, adds none and leaves none empty', () => {
    // Collects the failing keys rather than stopping at the first, so a failure names each text to
    // mend.
    const wrong = keys.filter((key) => {
      // The places of both English forms together, each once. Every translated form must have that
      // whole set, so a singular that spells out "one" and drops `{count}` fails where English
      // uses `{count}`.
      const english = [...new Set(placesOf(formsOf(en[key]).join(' ')))];
      // A missing text becomes '', which counts as an empty form and so as wrong.
      return formsOf(table[key] ?? '').some(
        (form) => form.trim() === '' || String([...new Set(placesOf(form))]) !== String(english),
      );
    });
    expect(wrong).toEqual([]);
  });

  it('ends a text the way English does, so that a value after it stays apart', () => {
    const endsOpen = (text: string) => / $/.test(text);
    const wrong = keys.filter((key) =>
      formsOf(table[key] ?? '').some(
        (form) => endsOpen(form) !== endsOpen(formsOf(en[key])[0] ?? ''),
      ),
    );
    expect(wrong).toEqual([]);
  });
});

describe.each(appLanguages)('counted texts in %s', (language) => {
  const counted = keys.filter((key) => typeof en[key] !== 'string');
  it.each(counted)('%s has the form its plural rule asks for each count', (key) => {
    const text = textTables[language][key] as CountedText;
    for (const count of [0, 1, 2, 5, 21, 100]) {
      // `fillCounted` falls back to `other` when `one` is missing, so the gap would show only as
      // plural wording for a single item. Indonesian never takes `one` and may leave it out.
      if (pluralForm(language, count) === 'one') expect(text.one).toBeDefined();
    }
  });
});

it.each<[AppLanguage, number, 'one' | 'other']>([
  ['en', 1, 'one'],
  ['en', 0, 'other'],
  ['en', 2, 'other'],
  ['de', 1, 'one'],
  ['de', 0, 'other'],
  ['es', 1, 'one'],
  ['fr', 0, 'one'],
  ['fr', 1, 'one'],
  ['fr', 2, 'other'],
  ['pt-BR', 0, 'one'],
  ['pt-BR', 2, 'other'],
  ['hi', 0, 'one'],
  ['hi', 1, 'one'],
  ['hi', 2, 'other'],
  ['id', 1, 'other'],
])('in %s the count %d takes the form %s', (language, count, form) => {
  expect(pluralForm(language, count)).toBe(form);
});

// Tags are tried in order and only their language part counts: "it_IT" is passed over, then
// "es_ES" gives "es".
it.each<[string, readonly string[], AppLanguage | undefined, AppLanguage]>([
  ['a German phone', ['de_DE'], undefined, 'de'],
  ['a BCP 47 tag', ['fr-CA'], undefined, 'fr'],
  ['Brazil', ['pt_BR'], undefined, 'pt-BR'],
  ['Portugal, whose nearest is Brazil', ['pt-PT'], undefined, 'pt-BR'],
  ["Android's old code for Indonesian", ['in_ID'], undefined, 'id'],
  ['Indonesian as BCP 47 has it', ['id-ID'], undefined, 'id'],
  ['Hindi', ['hi_IN'], undefined, 'hi'],
  ['a language the app lacks, then one it has', ['it_IT', 'es_ES'], undefined, 'es'],
  ['only languages the app lacks', ['it_IT', 'ja_JP'], undefined, 'en'],
  ['no language at all', [], undefined, 'en'],
  ['an empty tag', [''], undefined, 'en'],
  ['a forced language over the phone', ['de_DE'], 'hi', 'hi'],
  ['a forced English over the phone', ['fr_FR'], 'en', 'en'],
])('chooses for %s', (_label, tags, forced, chosen) => {
  expect(chooseLanguage(tags, forced)).toBe(chosen);
});

// A place without a value stays as written, and `$1` or `$&` is plain text in both the template
// and the value, which holds because `fill` replaces through a function.
it.each<[string, Record<string, string | number>, string]>([
  ['Back to {app}', { app: 'Veltora' }, 'Back to Veltora'],
  ['{file} and {count} more', { file: 'a.pdf', count: 2 }, 'a.pdf and 2 more'],
  ['{name} {name}', { name: 'x' }, 'x x'],
  ['Saving {name}\u2026', {}, 'Saving {name}\u2026'],
  ['{app} in $& and $1', { app: '$1' }, '$1 in $& and $1'],
])('fills %j', (text, values, filled) => {
  expect(fill(text, values)).toBe(filled);
});

describe('the chosen language', () => {
  afterEach(() => setTextLanguage('en'));

  it.each<[AppLanguage, number, string]>([
    ['en', 2, 'a.pdf and 1 more file downloaded'],
    ['en', 3, 'a.pdf and 2 more files downloaded'],
    ['de', 2, 'a.pdf und 1 weitere Datei heruntergeladen'],
    ['de', 3, 'a.pdf und 2 weitere Dateien heruntergeladen'],
    ['id', 2, 'a.pdf dan 1 file lainnya didownload'],
  ])('reads in %s the message of %d downloads', (language, count, message) => {
    setTextLanguage(language);
    // The named file is not among the "more", hence `count - 1`: two downloads leave 1 and take
    // the singular, three leave 2 and take the plural.
    expect(countedText(texts().moreFilesDownloaded, count - 1, { file: 'a.pdf' })).toBe(message);
  });
});
