import { parseSettings, settingsReport } from './index';

const site = { EXPO_PUBLIC_SITE_START_URL: 'https://shop.example/' };

describe("the app's name and version", () => {
  it('takes the values that are set, the version code as a number', () => {
    expect(
      parseSettings({
        EXPO_PUBLIC_APP_NAME: 'Bäckerei Müller',
        EXPO_PUBLIC_APP_VERSION_NAME: '2.1 (Winter)',
        EXPO_PUBLIC_APP_VERSION_CODE: '2100000000',
      }),
    ).toMatchObject({
      appName: 'Bäckerei Müller',
      appVersionName: '2.1 (Winter)',
      appVersionCode: 2100000000,
    });
  });

  it.each([
    ['EXPO_PUBLIC_APP_NAME', '  ', 'must not be empty'],
    ['EXPO_PUBLIC_APP_NAME', 'My\nShop', 'must be one line, without tabs or other control'],
    ['EXPO_PUBLIC_APP_NAME', 'My\tShop', 'must be one line, without tabs or other control'],
    ['EXPO_PUBLIC_APP_NAME', ' My Shop', 'must not start or end with a space'],
    ['EXPO_PUBLIC_APP_NAME', 'x'.repeat(51), 'must be at most 50 characters'],
    ['EXPO_PUBLIC_APP_VERSION_NAME', '1.0 ', 'must not start or end with a space'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '0', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '-3', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '1.5', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '014', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '1e3', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', '2100000001', 'must be a whole number from 1 to 2100000000'],
    ['EXPO_PUBLIC_APP_VERSION_CODE', ' 14', 'must be a whole number from 1 to 2100000000'],
  ])('refuses %s=%j: %s', (variable, value, reason) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(
      `Invalid build setting ${variable}=${JSON.stringify(value)}: ${reason}`,
    );
  });

  it('counts a name by its characters, not its UTF-16 units', () => {
    expect(parseSettings({ EXPO_PUBLIC_APP_NAME: '🥐'.repeat(50) }).appName).toHaveLength(100);
  });
});

describe("the site's other host", () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['unset', site, undefined],
    [
      'the www host',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'www.shop.example' },
      'www.shop.example',
    ],
    [
      'in capitals',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'WWW.Shop.Example' },
      'www.shop.example',
    ],
    [
      'beside a start address with a path and port',
      {
        EXPO_PUBLIC_SITE_START_URL: 'https://Shop.Example:8443/de/start',
        EXPO_PUBLIC_SITE_OTHER_HOST: 'www.shop.example',
      },
      'www.shop.example',
    ],
  ])('%s gives %j', (_label, env, expected) => {
    expect(parseSettings(env).siteOtherHost).toBe(expected);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'another host',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'shop.example.org' },
      `must be "www." and the start address's host; for example EXPO_PUBLIC_SITE_OTHER_HOST=www.shop.example`,
    ],
    [
      'a subdomain other than www',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'm.shop.example' },
      `must be "www." and the start address's host; for example EXPO_PUBLIC_SITE_OTHER_HOST=www.shop.example`,
    ],
    [
      'the bare host beside a www start address',
      {
        EXPO_PUBLIC_SITE_START_URL: 'https://www.shop.example/',
        EXPO_PUBLIC_SITE_OTHER_HOST: 'shop.example',
      },
      'needs a start address at the bare host: start at it (EXPO_PUBLIC_SITE_START_URL=https://shop.example/) and give www.shop.example here',
    ],
    [
      'any host beside a www start address',
      {
        EXPO_PUBLIC_SITE_START_URL: 'https://www.shop.example/',
        EXPO_PUBLIC_SITE_OTHER_HOST: 'www.www.shop.example',
      },
      'needs a start address at the bare host: start at it (EXPO_PUBLIC_SITE_START_URL=https://shop.example/) and give www.shop.example here, since',
    ],
    [
      'the start host itself',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'shop.example' },
      `must be "www." and the start address's host`,
    ],
    [
      'a web address',
      { ...site, EXPO_PUBLIC_SITE_OTHER_HOST: 'https://www.shop.example/' },
      'must be a bare host name',
    ],
  ])('refuses %s with its one line', (_label, env, reason) => {
    const { problem } = settingsReport(env, 'android');
    expect(problem).toContain(
      `Invalid build setting EXPO_PUBLIC_SITE_OTHER_HOST=${JSON.stringify(env.EXPO_PUBLIC_SITE_OTHER_HOST)}: ${reason}`,
    );
    expect(problem?.split('\n')).toHaveLength(1);
  });
});
