import type { AndroidManifest } from 'expo/config-plugins';

/** A merged manifest of an app whose `<application>` carries just these attributes. */
export function manifestWith(application: Record<string, string>): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', ...application } }],
    },
  } as AndroidManifest;
}
