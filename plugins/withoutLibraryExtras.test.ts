import type { AndroidManifest } from 'expo/config-plugins';

const { removeLibraryExtras } = jest.requireActual<{
  removeLibraryExtras: (manifest: AndroidManifest) => AndroidManifest;
}>('./withoutLibraryExtras');

const named = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...extra },
});

function manifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [named('android.permission.INTERNET')],
      application: [
        { $: { 'android:name': '.MainApplication' }, provider: [named('com.example.Other')] },
      ],
    },
  } as unknown as AndroidManifest;
}

it('removes the library provider and permission, keeps the rest, and stays the same when run again', () => {
  const once = removeLibraryExtras(manifest());
  const twice = removeLibraryExtras(JSON.parse(JSON.stringify(once)));
  for (const result of [once, twice]) {
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest['uses-permission']).toEqual([
      named('android.permission.INTERNET'),
      named('android.permission.ACCESS_WIFI_STATE', { 'tools:node': 'remove' }),
    ]);
    const [application] = result.manifest.application as unknown as [{ provider: unknown }];
    expect(application.provider).toEqual([
      named('com.example.Other'),
      named('expo.modules.filesystem.FileSystemFileProvider', { 'tools:node': 'remove' }),
    ]);
  }
});
