// Android 11 and later hide other apps from this one unless the manifest's <queries> names what it
// looks for. The support button asks "can some app open this address?" before it launches it;
// without these entries the answer is "no" for WhatsApp, the dialer, mail, SMS and maps even when
// they are installed. Launching itself is not limited by package visibility: the link routing
// launches every scheme (payment apps, stores, an app's own) without asking first, and the sign-in
// Custom Tab is a plain view intent to the browser, so neither needs an entry here.
//
// `intent:` addresses get no entry: no app declares "intent" as a scheme. The launcher opens them
// through the scheme named inside them, or their web fallback, which the entries here cover where
// the scheme is one of ours.
const { withAndroidManifest } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';

/** The view intents the app asks about: the schemes of other apps, then web addresses. */
const queriedIntents = [
  { scheme: 'whatsapp', browsable: false },
  { scheme: 'tel', browsable: false },
  { scheme: 'mailto', browsable: false },
  { scheme: 'sms', browsable: false },
  { scheme: 'geo', browsable: false },
  { scheme: 'https', browsable: true },
  { scheme: 'http', browsable: true },
];

function names(elements) {
  return (elements ?? []).map((element) => element.$?.['android:name']);
}

/** Whether an existing <intent> already asks for this view intent (Expo's template has https). */
function sameIntent(intent, wanted) {
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']);
  return (
    names(intent.action).includes(viewAction) &&
    schemes.length === 1 &&
    schemes[0] === wanted.scheme &&
    names(intent.category).includes(browsableCategory) === wanted.browsable
  );
}

function queryIntent(wanted) {
  const intent = {
    action: [{ $: { 'android:name': viewAction } }],
    data: [{ $: { 'android:scheme': wanted.scheme } }],
  };
  if (wanted.browsable) intent.category = [{ $: { 'android:name': browsableCategory } }];
  return intent;
}

/** Adds the view intents above to the manifest's <queries>, leaving any that are already there. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const existing = manifest.queries.flatMap((query) => query.intent ?? []);
  const target = manifest.queries[0];
  target.intent = target.intent ?? [];
  for (const wanted of queriedIntents) {
    if (!existing.some((intent) => sameIntent(intent, wanted))) {
      target.intent.push(queryIntent(wanted));
    }
  }
  return androidManifest;
}

/** Config plugin: declares the apps the link routing and the support button ask about. */
function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
