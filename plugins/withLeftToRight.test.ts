import type { AndroidManifest } from 'expo/config-plugins';

import { manifestWith } from './testing/manifestWith';

const { fixLeftToRight } = jest.requireActual<{
  fixLeftToRight: (manifest: AndroidManifest) => AndroidManifest;
}>('./withLeftToRight');

function applicationOf(manifest: AndroidManifest): Record<string, string | undefined> {
  return manifest.manifest.application?.[0]?.$ ?? {};
}

it.each<[string, Record<string, string>, string]>([
  ["the template's RTL support", { 'android:supportsRtl': 'true' }, 'android:supportsRtl'],
  [
    'another replaced attribute',
    { 'android:supportsRtl': 'true', 'tools:replace': 'android:allowBackup' },
    'android:allowBackup,android:supportsRtl',
  ],
])('turns off RTL support, overriding libraries, over %s', (_label, application, replaced) => {
  const once = fixLeftToRight(manifestWith(application));
  expect(applicationOf(once)['android:supportsRtl']).toBe('false');
  expect(applicationOf(once)['tools:replace']).toBe(replaced);
  expect(once.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  // Applying it twice changes nothing more.
  expect(applicationOf(fixLeftToRight(once))['tools:replace']).toBe(replaced);
});
