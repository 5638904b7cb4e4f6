import type { AndroidManifest } from 'expo/config-plugins';

const { addLinkQueries } = jest.requireActual<{
  addLinkQueries: (manifest: AndroidManifest) => AndroidManifest;
}>('./withLinkQueries');

const view = { $: { 'android:name': 'android.intent.action.VIEW' } };
const browsable = { $: { 'android:name': 'android.intent.category.BROWSABLE' } };

function manifestWith(
  queries: AndroidManifest['manifest']['queries'] | undefined,
): AndroidManifest {
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  } as AndroidManifest;
}

/** Each query intent as "scheme" or "scheme+browsable", or its action when it names no data. */
function described(manifest: AndroidManifest): string[] {
  return manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .map((intent) => {
      const scheme = intent.data?.[0]?.$['android:scheme'];
      if (scheme === undefined) return intent.action?.[0]?.$['android:name'] ?? '?';
      return intent.category?.length ? `${scheme}+browsable` : scheme;
    });
}

const ours = [
  'whatsapp',
  'tel',
  'mailto',
  'sms',
  'geo',
  'https+browsable',
  'http+browsable',
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
  'android.support.customtabs.action.CustomTabsService',
  'androidx.activity.result.contract.action.PICK_IMAGES',
  'com.google.android.gms.provider.action.PICK_IMAGES',
];

it.each<[string, AndroidManifest['manifest']['queries'] | undefined, string[]]>([
  ['no queries yet', undefined, ours],
  [
    "the template's https query",
    [
      {
        intent: [
          { action: [view], category: [browsable], data: [{ $: { 'android:scheme': 'https' } }] },
        ],
      },
    ],
    ['https+browsable', ...ours.filter((entry) => entry !== 'https+browsable')],
  ],
  [
    'an https query without the browsable category',
    [{ intent: [{ action: [view], data: [{ $: { 'android:scheme': 'https' } }] }] }],
    ['https', ...ours],
  ],
  [
    "a library's Custom Tabs query",
    [
      {
        intent: [
          {
            action: [
              { $: { 'android:name': 'android.support.customtabs.action.CustomTabsService' } },
            ],
          },
        ],
      },
    ],
    [
      'android.support.customtabs.action.CustomTabsService',
      ...ours.filter((entry) => entry !== 'android.support.customtabs.action.CustomTabsService'),
    ],
  ],
])('adds each query once, onto %s', (_label, queries, expected) => {
  const once = addLinkQueries(manifestWith(queries));
  expect(described(once)).toEqual(expected);
  expect(described(addLinkQueries(once))).toEqual(expected);
});
