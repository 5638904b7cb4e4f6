import { AndroidConfig, XML, type AndroidManifest } from 'expo/config-plugins';

import { templateFile } from './testing/templateFile';

const { addShareFilters } = jest.requireActual<{
  addShareFilters: (manifest: AndroidManifest, files: readonly string[]) => AndroidManifest;
}>('./withShareTarget');

async function templateManifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(
    templateFile('app/src/main/AndroidManifest.xml'),
  )) as unknown as AndroidManifest;
}

/** The main activity's filters as "action: types" lines, the template's launcher filter included. */
function filters(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => {
    const action = (filter.action ?? []).map((a) => a.$['android:name'].split('.').pop()).join();
    const types = (filter.data ?? []).map((d) => d.$['android:mimeType'] ?? d.$['android:scheme']);
    const categories = (filter.category ?? []).map((c) => c.$['android:name'].split('.').pop());
    return `${action} [${categories.join()}]: ${types.join(' ')}`.trim();
  });
}

describe("the share target's intent filters on the template's main activity", () => {
  it.each<[string, string[], string[]]>([
    ['text and links only', [], ['SEND [DEFAULT]: text/plain']],
    [
      'images too',
      ['images'],
      ['SEND [DEFAULT]: text/plain image/*', 'SEND_MULTIPLE [DEFAULT]: image/*'],
    ],
    [
      'images and PDFs',
      ['images', 'pdf'],
      [
        'SEND [DEFAULT]: text/plain image/* application/pdf',
        'SEND_MULTIPLE [DEFAULT]: image/* application/pdf',
      ],
    ],
  ])('declares %s', async (_, files, expected) => {
    const template = await templateManifest();
    const launcher = filters(template);
    expect(launcher.some((line) => line.startsWith('MAIN'))).toBe(true);
    // Run twice, as a second prebuild does: the filters are there once.
    const added = addShareFilters(addShareFilters(template, files), files);
    expect(filters(added)).toEqual([...launcher, ...expected]);
  });

  it('adds nothing without a share target', () => {
    const withShareTarget =
      jest.requireActual<(config: object, target: undefined) => object>('./withShareTarget');
    const config = { name: 'app', slug: 'app' };
    expect(withShareTarget(config, undefined)).toBe(config);
  });
});
