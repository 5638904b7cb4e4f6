// @ts-check
// A tap on a link to the site in another app opens this app at that page, for each host the site
// answers at (its start host, and the www one when it has both). Android verifies each host against
// its /.well-known/assetlinks.json (docs/store.md): on Android 12 and later host by host; before
// that, every host of every verified filter must pass, or none opens the app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<ReturnType<typeof AndroidConfig.Manifest.getMainActivityOrThrow>['intent-filter']>[number]} IntentFilter */

const viewAction = 'android.intent.action.VIEW';

/**
 * Whether a filter is a verified link to https hosts, as this plugin writes them: such filters are
 * replaced, so that a second run, or a host taken out of the settings, leaves no stale one.
 * @param {IntentFilter} filter
 */
function isSiteLinkFilter(filter) {
  const data = filter.data ?? [];
  return (
    filter.$?.['android:autoVerify'] === 'true' &&
    (filter.action ?? []).some((action) => action.$['android:name'] === viewAction) &&
    data.length > 0 &&
    data.every((entry) => entry.$?.['android:scheme'] === 'https')
  );
}

/**
 * The verified link filter of one host: https only, since Android verifies no other scheme.
 * @param {string} host
 * @returns {IntentFilter}
 */
function siteLinkFilter(host) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': viewAction } }],
    category: [
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    ],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

/**
 * The main activity with one verified link filter for each host, and none for any other host.
 * @param {AndroidManifest} manifest
 * @param {readonly string[]} hosts
 */
function addSiteAppLinks(manifest, hosts) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const others = (activity['intent-filter'] ?? []).filter((filter) => !isSiteLinkFilter(filter));
  activity['intent-filter'] = [...others, ...[...new Set(hosts)].map(siteLinkFilter)];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts: readonly string[] }>} */
function withSiteAppLinks(config, { hosts }) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSiteAppLinks(modConfig.modResults, hosts);
    return modConfig;
  });
}

module.exports = withSiteAppLinks;
module.exports.addSiteAppLinks = addSiteAppLinks;
