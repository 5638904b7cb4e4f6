import type { AndroidManifest } from 'expo/config-plugins';

import { manifestWith } from './testing/manifestWith';

const { turnOffBackup, dataExtractionRules } = jest.requireActual<{
  turnOffBackup: (manifest: AndroidManifest) => AndroidManifest;
  dataExtractionRules: () => string;
}>('./withNoBackup');

it.each<[string, Record<string, string>, string]>([
  [
    "the template's backup on",
    {
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
    },
    'android:allowBackup,android:dataExtractionRules',
  ],
  [
    'another replaced attribute',
    { 'tools:replace': 'android:supportsRtl,android:allowBackup' },
    'android:supportsRtl,android:allowBackup,android:dataExtractionRules',
  ],
])('turns backup and transfer off, overriding libraries, over %s', (_label, given, replaced) => {
  const once = turnOffBackup(manifestWith(given));
  const application = once.manifest.application?.[0]?.$ ?? {};
  expect(application).toMatchObject({
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/veltora_data_extraction_rules',
    'tools:replace': replaced,
  });
  expect(application).not.toHaveProperty('android:fullBackupContent');
  expect(turnOffBackup(once).manifest.application?.[0]?.$['tools:replace']).toBe(replaced);
});

it('excludes every domain from both cloud backup and device transfer', () => {
  const rules = dataExtractionRules();
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    expect(body.match(/<exclude domain="(\w+)" path="\." \/>/g)).toHaveLength(5);
    expect(body).not.toContain('<include');
  }
});
