import { buildKindOf, buildTimeReport } from './buildTime';

/** Every setting a release must carry of its own, set to a business's values. */
const own = {
  EXPO_PUBLIC_SITE_START_URL: 'https://shop.example.org/',
  EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+49 (030) 2345678',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-shop-key-0123456789abcdefghijk',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:987654321098:android:fedcba9876543210',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'shop-98765',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-98765.appspot.com',
  EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.shop',
  EXPO_PUBLIC_APP_NAME: 'Shop of Examples',
};

const node = ['/usr/bin/node', '/app/node_modules/expo/bin/cli'];

describe('buildKindOf', () => {
  it.each<[string, Record<string, string>, string[], 'release' | 'development']>([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, ['config'], 'release'],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, ['prebuild'], 'release'],
    ['an EAS development build', { EAS_BUILD_PROFILE: 'development' }, ['config'], 'development'],
    [
      'Gradle bundling a release',
      {},
      ['export:embed', '--platform', 'android', '--dev', 'false'],
      'release',
    ],
    ['Gradle bundling a debug build', {}, ['export:embed', '--dev', 'true'], 'development'],
    ['a release variant run', {}, ['run:android', '--variant=release'], 'release'],
    ['a debug variant run', {}, ['run:android', '--variant', 'debug'], 'development'],
    [
      'a plain export (CI checks its bundle)',
      {},
      ['export', '--platform', 'android'],
      'development',
    ],
    ['a plain prebuild', {}, ['prebuild', '--platform', 'android', '--no-install'], 'development'],
    ['expo config', {}, ['config', '--json'], 'development'],
  ])('counts %s as %s', (_, env, args, kind) => {
    expect(buildKindOf(env, [...node, ...args])).toBe(kind);
  });
});

describe('buildTimeReport over build kinds', () => {
  const exampleSite =
    "EXPO_PUBLIC_SITE_START_URL is the example's https://example.com/: the example site will ship in this build; set it to your site's address";

  it.each<[string, string, string]>([
    ['EXPO_PUBLIC_SITE_START_URL', '', 'https://example.com/'],
    ['EXPO_PUBLIC_SITE_START_URL', 'https://www.example.com', 'https://www.example.com'],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', '', 'com.veltora.app'],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'com.example.shop', 'com.example.shop'],
    ['EXPO_PUBLIC_FIREBASE_API_KEY', '', 'AIzaPlaceholder-NotARealKey-00000000000'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '', '1:000000000000:android:0000000000000000'],
    ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '', '000000000000'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', '', 'veltora-placeholder'],
    ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', '', 'veltora-placeholder.appspot.com'],
    ['EXPO_PUBLIC_CHAT_PHONE_NUMBER', '', '+442079460000'],
    ['EXPO_PUBLIC_CHAT_PHONE_NUMBER', '0044 (0)20 7946-0000', '+442079460000'],
    ['EXPO_PUBLIC_CHAT_PHONE_NUMBER', '+49 30 1234567', '+49301234567'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+49 30 123 4567', '+49301234567'],
    ['EXPO_PUBLIC_APP_NAME', '', 'Veltora'],
    ['EXPO_PUBLIC_APP_NAME', 'my shop', 'my shop'],
  ])(
    '%s=%j: a release stops on the example, a development build goes on',
    (variable, set, shown) => {
      const env = { ...own, [variable]: set };
      const release = buildTimeReport(env, 'android', 'release');
      expect(release.problem).toMatch(
        new RegExp(
          `^Invalid build setting ${variable}="${shown.replace(/[.+]/g, '\\$&')}": is the example's, and a release build must carry your own; for example ${variable}=`,
        ),
      );
      expect(release.warnings).toEqual([]);
      const development = buildTimeReport(env, 'android', 'development');
      expect(development.problem).toBeNull();
      expect(development.warnings).toEqual(
        variable === 'EXPO_PUBLIC_SITE_START_URL' && set === '' ? [exampleSite] : [],
      );
    },
  );

  it.each(['release', 'development'] as const)(
    'lets a %s with its own settings through',
    (kind) => {
      expect(buildTimeReport(own, 'any', kind)).toEqual({ problem: null, warnings: [] });
    },
  );

  it("asks a release with the business's own google-services.json for no Firebase setting", () => {
    const firebase = Object.keys(own).filter((name) => name.startsWith('EXPO_PUBLIC_FIREBASE_'));
    const env = Object.fromEntries(
      Object.entries(own).filter(([name]) => !firebase.includes(name)),
    );
    const named = (ownFirebaseFile: boolean) =>
      (buildTimeReport(env, 'android', 'release', { ownFirebaseFile }).problem ?? '')
        .split('\n')
        .map((line) => /^Invalid build setting (\w+)=/.exec(line)?.[1]);
    expect(named(false)).toEqual(firebase);
    expect(named(true)).toEqual([undefined]);
    // Everything else is still asked of it.
    const placeholderPackage = { ...env, EXPO_PUBLIC_ANDROID_PACKAGE: '' };
    expect(
      buildTimeReport(placeholderPackage, 'android', 'release', { ownFirebaseFile: true }).problem,
    ).toMatch(/^Invalid build setting EXPO_PUBLIC_ANDROID_PACKAGE="com.veltora.app": /);
  });

  it('keeps the warning for the browser preview, whatever the process', () => {
    const preview = buildTimeReport({}, 'web', 'release');
    expect(preview).toEqual({ problem: null, warnings: [] });
  });

  it('names a bad value first, then in a release each example one, one line each', () => {
    const env = { EXPO_PUBLIC_SITE_START_URL: 'http://shop.example/' };
    const bad =
      'Invalid build setting EXPO_PUBLIC_SITE_START_URL="http://shop.example/": must be an https address; for example EXPO_PUBLIC_SITE_START_URL=https://www.example.com/';
    expect(buildTimeReport(env, 'any', 'development').problem).toBe(bad);
    const release = buildTimeReport(env, 'any', 'release').problem?.split('\n') ?? [];
    expect(release[0]).toBe(bad);
    const examples = release
      .slice(1)
      .map((line) => /^Invalid build setting (\w+)=/.exec(line)?.[1]);
    expect(examples).toEqual([
      'EXPO_PUBLIC_CHAT_PHONE_NUMBER',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
      'EXPO_PUBLIC_ANDROID_PACKAGE',
      'EXPO_PUBLIC_APP_NAME',
    ]);
    expect(release.slice(1).every((line) => line.includes("is the example's"))).toBe(true);
  });

  it('names every number the network cannot reach, and the other bad values with them', () => {
    const lines = buildTimeReport(
      {
        ...own,
        EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+1 555 0100',
        EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+1 555 0100',
        EXPO_PUBLIC_MAPS_HOST: 'a b',
      },
      'android',
      'development',
    ).problem?.split('\n');
    expect(lines).toEqual([
      expect.stringMatching(
        /^Invalid build setting EXPO_PUBLIC_CHAT_PHONE_NUMBER="\+1 555 0100": must be a possible number/,
      ),
      expect.stringMatching(
        /^Invalid build setting EXPO_PUBLIC_SUPPORT_PHONE_NUMBER="\+1 555 0100": must be a possible number/,
      ),
      expect.stringMatching(/^Invalid build setting EXPO_PUBLIC_MAPS_HOST="a b": /),
    ]);
  });

  it('names a number the network cannot reach', () => {
    expect(
      buildTimeReport(
        { ...own, EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+1 555 0100' },
        'android',
        'release',
      ).problem,
    ).toMatch(
      /^Invalid build setting EXPO_PUBLIC_CHAT_PHONE_NUMBER="\+1 555 0100": must be a possible number/,
    );
  });
});
