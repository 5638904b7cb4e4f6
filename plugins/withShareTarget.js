// @ts-check
// Other apps' "Share" sheets list the app only when its main activity declares SEND (one item) and
// SEND_MULTIPLE (several files) for the types it takes: text (which carries links too), and the
// files the share target setting names. Without that setting nothing is declared, so a business
// that has no share page is never offered.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidManifest} AndroidManifest */
/** @typedef {'images' | 'pdf'} FileKind */

const send = 'android.intent.action.SEND';
const sendMultiple = 'android.intent.action.SEND_MULTIPLE';
/** @type {Record<FileKind, string>} */
const fileTypes = { images: 'image/*', pdf: 'application/pdf' };

/**
 * An intent filter for one action and its MIME types.
 * @param {string} action
 * @param {readonly string[]} mimeTypes
 */
function shareFilter(action, mimeTypes) {
  return {
    action: [{ $: { 'android:name': action } }],
    category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
    data: mimeTypes.map((mimeType) => ({ $: { 'android:mimeType': mimeType } })),
  };
}

/**
 * Adds the share filters to the main activity, replacing any from an earlier run: SEND for text
 * and the file kinds, SEND_MULTIPLE for the file kinds only (several texts are not a share).
 * @param {AndroidManifest} androidManifest
 * @param {readonly FileKind[]} files
 */
function addShareFilters(androidManifest, files) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const actions = (/** @type {{ action?: { $: Record<string, string> }[] }} */ filter) =>
    (filter.action ?? []).map((action) => action.$['android:name']);
  const others = (activity['intent-filter'] ?? []).filter(
    (filter) => !actions(filter).some((name) => name === send || name === sendMultiple),
  );
  const fileMimeTypes = files.map((kind) => fileTypes[kind]);
  const filters = [shareFilter(send, ['text/plain', ...fileMimeTypes])];
  if (fileMimeTypes.length > 0) filters.push(shareFilter(sendMultiple, fileMimeTypes));
  activity['intent-filter'] = [...others, ...filters];
  return androidManifest;
}

/**
 * Config plugin: lists the app in other apps' share sheets for what the share target takes.
 * Without a share target it adds nothing.
 * @type {import('expo/config-plugins').ConfigPlugin<{ files: readonly FileKind[] } | undefined>}
 */
function withShareTarget(config, target) {
  if (!target) return config;
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addShareFilters(modConfig.modResults, target.files);
    return modConfig;
  });
}

module.exports = withShareTarget;
module.exports.addShareFilters = addShareFilters;
