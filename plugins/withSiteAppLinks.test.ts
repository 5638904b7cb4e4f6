/*
 * Runs `addSiteAppLinks` on the manifest of Expo's own project template, unpacked once into a
 * temporary folder that goes when the tests end. Each test reads that file afresh, because the
 * function changes the manifest it is given. Most compare the main activity's filters as short
 * strings; the last compares the XML written to disk.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

const { addSiteAppLinks } = jest.requireActual<{
  addSiteAppLinks: (manifest: AndroidManifest, hosts: readonly string[]) => AndroidManifest;
}>('./withSiteAppLinks');

const { readAndroidManifestAsync, writeAndroidManifestAsync } = AndroidConfig.Manifest;

let folder: string;
let templatePath: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'site-app-links-'));
  const archive = require.resolve('expo/template.tgz');
  // Unpacks the manifest alone, under its path within the archive. A failing `tar` throws here,
  // before any test runs.
  execFileSync('tar', [
    'xzf',
    archive,
    '-C',
    folder,
    'package/android/app/src/main/AndroidManifest.xml',
  ]);
  templatePath = path.join(
    folder,
    'package',
    'android',
    'app',
    'src',
    'main',
    'AndroidManifest.xml',
  );
});

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** The main activity's filters, each as "action categories scheme://host" with "verified" first. */
function described(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => {
    const verified = filter.$?.['android:autoVerify'] === 'true' ? 'verified ' : '';
    // Actions come before categories, each without its prefix: `android.intent.action.VIEW`
    // becomes `VIEW`.
    const names = [...(filter.action ?? []), ...(filter.category ?? [])].map((element) =>
      element.$['android:name'].replace(/^android\.intent\.(action|category)\./, ''),
    );
    const data = (filter.data ?? []).map(
      (entry) => `${entry.$?.['android:scheme'] ?? ''}://${entry.$?.['android:host'] ?? ''}`,
    );
    return `${verified}${[...names, ...data].join(' ')}`;
  });
}

const launcher = 'MAIN LAUNCHER';
const link = (host: string) => `verified VIEW BROWSABLE DEFAULT https://${host}`;

describe("the site's app links in the template's manifest", () => {
  // The last case gives one host twice and expects one filter, since the hosts pass through a set.
  it.each<[string, string[], string[]]>([
    ['one host', ['shop.example'], [launcher, link('shop.example')]],
    [
      'the bare and the www host',
      ['shop.example', 'www.shop.example'],
      [launcher, link('shop.example'), link('www.shop.example')],
    ],
    ['a host given twice', ['shop.example', 'shop.example'], [launcher, link('shop.example')]],
  ])(
    '%s: a verified filter for each host, beside the launcher',
    async (_label, hosts, expected) => {
      const manifest = addSiteAppLinks(await readAndroidManifestAsync(templatePath), hosts);
      expect(described(manifest)).toEqual(expected);
    },
  );

  it('replaces its own filters on a second run, leaving no host that was taken out', async () => {
    const both = addSiteAppLinks(await readAndroidManifestAsync(templatePath), [
      'shop.example',
      'www.shop.example',
    ]);
    // `both` already holds the launcher and two link filters. The second run drops both links and
    // adds one, which leaves two filters.
    expect(described(addSiteAppLinks(both, ['shop.example']))).toEqual([
      launcher,
      link('shop.example'),
    ]);
  });

  it("leaves another plugin's filters alone", async () => {
    const manifest = await readAndroidManifestAsync(templatePath);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // This filter has no `autoVerify`, so it is not taken for a site link. It stays ahead of the
    // new link because kept filters come first.
    activity['intent-filter']?.push({
      action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
    });
    expect(described(addSiteAppLinks(manifest, ['shop.example']))).toEqual([
      launcher,
      'SEND DEFAULT',
      link('shop.example'),
    ]);
  });

  it('writes each host as the lines the generated project is checked for', async () => {
    const manifest = addSiteAppLinks(await readAndroidManifestAsync(templatePath), [
      'shop.example',
      'www.shop.example',
    ]);
    const written = path.join(folder, 'written.xml');
    await writeAndroidManifestAsync(written, manifest);
    const xml = fs.readFileSync(written, 'utf8');
    // Counts the opening tags exactly, so an extra attribute on one would fail the test, as would
    // a third verified filter.
    expect(xml.match(/<intent-filter android:autoVerify="true">/g)).toHaveLength(2);
    // The text must match to the letter, with the scheme before the host. The quote before the
    // host keeps the www line from passing for the bare one.
    for (const host of ['shop.example', 'www.shop.example'])
      expect(xml).toContain(`<data android:scheme="https" android:host="${host}"/>`);
  });
});
