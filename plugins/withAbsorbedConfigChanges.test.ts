/*
 * Checks how the plugin's manifest function extends the main activity's configChanges list. Each
 * case builds a small manifest, passes it through the function and splits the resulting attribute
 * back into names. Names already present must stay first and in order, the absorbed ones follow
 * without duplicates, and a second run must change nothing.
 */
import type { AndroidManifest } from 'expo/config-plugins';

const { absorbConfigChanges, absorbedChanges } = jest.requireActual<{
  absorbConfigChanges: (manifest: AndroidManifest) => AndroidManifest;
  absorbedChanges: readonly string[];
}>('./withAbsorbedConfigChanges');

const template =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

/** A manifest whose main activity lists these changes (none when undefined). */
function manifestWithActivity(configChanges: string | undefined): AndroidManifest {
  const launcher = {
    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
  };
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: {
                'android:name': '.MainActivity',
                ...(configChanges === undefined ? {} : { 'android:configChanges': configChanges }),
              },
              'intent-filter': [launcher],
            },
          ],
        },
      ],
    },
  } as unknown as AndroidManifest;
}

function changesOf(manifest: AndroidManifest): string[] {
  const activity = manifest.manifest.application?.[0]?.activity?.[0];
  // A missing attribute would give one empty name, not an empty list, because splitting an empty
  // string returns [''].
  return (activity?.$['android:configChanges'] ?? '').split('|');
}

it.each<[string, string | undefined, string[]]>([
  ["Expo's template", template, template.split('|')],
  ['no list at all', undefined, []],
  [
    'a list that already has some',
    'orientation|fontScale|locale',
    ['orientation', 'fontScale', 'locale'],
  ],
])(
  'adds what the web view absorbs to %s, keeping what is there, each once',
  (_label, given, kept) => {
    const once = changesOf(absorbConfigChanges(manifestWithActivity(given)));
    expect(once.slice(0, kept.length)).toEqual(kept);
    expect(once).toEqual(
      expect.arrayContaining(['fontScale', 'density', 'locale', 'layoutDirection']),
    );
    expect(new Set(once).size).toBe(once.length);
    // Overlapping names count once: the third case keeps 3 names, 2 of them among the 11 absorbed,
    // so 12 are expected; the template shares none, so 8 + 11 = 19.
    expect(once).toHaveLength(new Set([...kept, ...absorbedChanges]).size);
    // Starts from a fresh manifest because the function edits its argument in place.
    const twice = absorbConfigChanges(absorbConfigChanges(manifestWithActivity(given)));
    expect(changesOf(twice)).toEqual(once);
  },
);
