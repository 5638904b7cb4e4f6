// @ts-check
// Android 11 and later hide other apps from this one unless the manifest's <queries> names what it
// looks for. The support button asks "can some app open this address?" before it launches it;
// without these entries the answer is "no" for WhatsApp, the dialer, mail, SMS and maps even when
// they are installed. Launching itself is not limited by package visibility: the link routing
// launches every scheme (payment apps, stores, an app's own) without asking first.
//
// Payment apps: the web view's Payment Request asks which apps answer the three payment intents
// (Android payment apps, such as Google Pay or a UPI app), and finds none without these entries.
// The browsers with Custom Tabs: the sign-in tab asks which one the user has and whether it offers
// an Auth Tab. The photo picker's backports (a system app's, Google Play services'): a page's file
// input of images looks for them on phones older than Android 13.
//
// `intent:` addresses get no entry: no app declares "intent" as a scheme. The launcher opens them
// through the scheme named inside them, or their web fallback, which the entries here cover where
// the scheme is one of ours.
const { withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */
/** @typedef {{ action: string, scheme?: string, browsable: boolean }} WantedIntent */

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';

/**
 * The intents the app asks about: view intents for the schemes of other apps and web addresses,
 * then the payment apps' and the Custom Tabs browsers' actions, which name no data.
 * @type {readonly WantedIntent[]}
 */
const queriedIntents = [
  { action: viewAction, scheme: 'whatsapp', browsable: false },
  { action: viewAction, scheme: 'tel', browsable: false },
  { action: viewAction, scheme: 'mailto', browsable: false },
  { action: viewAction, scheme: 'sms', browsable: false },
  { action: viewAction, scheme: 'geo', browsable: false },
  { action: viewAction, scheme: 'https', browsable: true },
  { action: viewAction, scheme: 'http', browsable: true },
  { action: 'org.chromium.intent.action.PAY', browsable: false },
  { action: 'org.chromium.intent.action.IS_READY_TO_PAY', browsable: false },
  { action: 'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS', browsable: false },
  { action: 'android.support.customtabs.action.CustomTabsService', browsable: false },
  { action: 'androidx.activity.result.contract.action.PICK_IMAGES', browsable: false },
  { action: 'com.google.android.gms.provider.action.PICK_IMAGES', browsable: false },
];

/**
 * The `android:name` of each element.
 * @param {readonly { $?: { 'android:name'?: string } }[] | undefined} elements
 */
function names(elements) {
  return (elements ?? []).map((element) => element.$?.['android:name']);
}

/**
 * Whether an existing <intent> already asks for this intent (Expo's template has https).
 * @param {QueryIntent} intent
 * @param {WantedIntent} wanted
 */
function sameIntent(intent, wanted) {
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']);
  return (
    names(intent.action).includes(wanted.action) &&
    (wanted.scheme === undefined
      ? schemes.length === 0
      : schemes.length === 1 && schemes[0] === wanted.scheme) &&
    names(intent.category).includes(browsableCategory) === wanted.browsable
  );
}

/**
 * The <intent> entry that asks for `wanted`.
 * @param {WantedIntent} wanted
 * @returns {QueryIntent}
 */
function queryIntent(wanted) {
  /** @type {QueryIntent} */
  const intent = { action: [{ $: { 'android:name': wanted.action } }] };
  if (wanted.scheme !== undefined) intent.data = [{ $: { 'android:scheme': wanted.scheme } }];
  if (wanted.browsable) intent.category = [{ $: { 'android:name': browsableCategory } }];
  return intent;
}

/**
 * Adds the intents above to the manifest's <queries>, leaving any that are already there.
 * @param {AndroidManifest} androidManifest
 */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const existing = manifest.queries.flatMap((query) => query.intent ?? []);
  const target = manifest.queries[0] ?? {};
  const intents = (target.intent = target.intent ?? []);
  for (const wanted of queriedIntents) {
    if (!existing.some((intent) => sameIntent(intent, wanted))) {
      intents.push(queryIntent(wanted));
    }
  }
  return androidManifest;
}

/**
 * Config plugin: declares the apps the link routing, the support button, the web view's payment
 * requests and the sign-in tab ask about.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
