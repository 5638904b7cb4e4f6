import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSettings, settingDefinitions, settingsReport } from './index';

/** The defaults, as the README and .env.example promise them. */
const defaults = {
  siteStartUrl: 'https://example.com/',
  chatPhoneNumber: '+44 20 7946 0000',
  chatShortLinkHost: 'wa.me',
  chatApiHost: 'api.whatsapp.com',
  mapsHost: 'maps.google.com',
  mapsShortLinkHost: 'goo.gl',
  signInHosts: ['accounts.google.com', 'www.facebook.com', 'm.facebook.com'],
  pushProjectOptions: {
    apiKey: 'AIzaPlaceholder-NotARealKey-00000000000',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'veltora-placeholder',
    storageBucket: 'veltora-placeholder.appspot.com',
  },
  androidPackage: 'com.veltora.app',
  brandColor: '#2196F3',
  followSystemTextSize: true,
  appName: 'Veltora',
  appVersionName: '1.0.0',
  appVersionCode: 1,
};

describe('parseSettings', () => {
  it.each([
    ['nothing is set', {}, defaults],
    [
      // The one exception: an empty list of sign-in hosts switches the Custom Tab off.
      'every variable is empty',
      Object.fromEntries(Object.values(settingDefinitions).map(({ variable }) => [variable, ''])),
      { ...defaults, signInHosts: [] },
    ],
  ])('gives every default when %s', (_, env, expected) => {
    expect(parseSettings(env)).toEqual(expected);
  });

  it('reads the sign-in hosts as a list, trimmed and in lower case', () => {
    expect(
      parseSettings({ EXPO_PUBLIC_SIGN_IN_HOSTS: 'Accounts.Google.com, login.example.org' })
        .signInHosts,
    ).toEqual(['accounts.google.com', 'login.example.org']);
  });

  it('takes the values that are set', () => {
    const parsed = parseSettings({
      EXPO_PUBLIC_SITE_START_URL: 'https://shop.veltora.example/start?x=1',
      EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+44 (20) 7946-0000',
      EXPO_PUBLIC_MAPS_HOST: 'maps.example.org',
      EXPO_PUBLIC_BRAND_COLOR: '#e91e63',
    });
    // One spelling of a colour, whichever case it was written in.
    expect(parsed.brandColor).toBe('#E91E63');
    expect(parsed.siteStartUrl).toBe('https://shop.veltora.example/start?x=1');
    expect(parsed.chatPhoneNumber).toBe('+44 (20) 7946-0000');
    expect(parsed.mapsHost).toBe('maps.example.org');
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an Android build ignores the preview address',
      { EXPO_OS: 'android' },
      'https://example.com/',
    ],
    ['Node (the Expo config) ignores it', {}, 'https://example.com/'],
    ['the web preview starts at it', { EXPO_OS: 'web' }, 'http://127.0.0.1:9/demo/'],
  ])('%s', (_name, platform, expected) => {
    const env = { ...platform, EXPO_PUBLIC_PREVIEW_SITE_START_URL: 'http://127.0.0.1:9/demo/' };
    expect(parseSettings(env).siteStartUrl).toBe(expected);
  });

  it('still refuses an http site address for a web build', () => {
    expect(() =>
      parseSettings({ EXPO_OS: 'web', EXPO_PUBLIC_SITE_START_URL: 'http://localhost/' }),
    ).toThrow('EXPO_PUBLIC_SITE_START_URL');
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['unset', undefined, undefined],
    ['empty', '', undefined],
    ['German', 'de', 'de'],
    ['Brazilian Portuguese', 'pt-BR', 'pt-BR'],
  ])('forces the language of the texts when %s', (_label, value, forced) => {
    const env = value === undefined ? {} : { EXPO_PUBLIC_APP_LANGUAGE: value };
    expect(parseSettings(env).appLanguage).toBe(forced);
  });

  it('leaves the support number and e-mail address out unless they are set', () => {
    expect(parseSettings({})).not.toHaveProperty('supportPhoneNumber');
    expect(parseSettings({})).not.toHaveProperty('supportEmail');
    const parsed = parseSettings({
      EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+44 (20) 7946-0000',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@veltora.example',
    });
    expect(parsed.supportPhoneNumber).toBe('+44 (20) 7946-0000');
    expect(parsed.supportEmail).toBe('help@veltora.example');
  });

  it.each([
    ['EXPO_PUBLIC_SITE_START_URL', 'http://example.com/', 'must be an https address'],
    [
      'EXPO_PUBLIC_PREVIEW_SITE_START_URL',
      'http://example.com/',
      'must be an http address on this machine',
    ],
    [
      'EXPO_PUBLIC_PREVIEW_SITE_START_URL',
      'https://localhost/',
      'must be an http address on this machine',
    ],
    ['EXPO_PUBLIC_SITE_START_URL', 'example.com', 'must be an https address'],
    [
      'EXPO_PUBLIC_SITE_START_URL',
      'https://user:pw@example.com/',
      'must not carry a user name or password',
    ],
    [
      'EXPO_PUBLIC_SITE_START_URL',
      'https://www.example.com./',
      'must name its host without a trailing dot (www.example.com, not www.example.com.)',
    ],
    [
      'EXPO_PUBLIC_SITE_START_URL',
      'https://shop.example..:8443/a',
      'must name its host without a trailing dot',
    ],
    ['EXPO_PUBLIC_CHAT_PHONE_NUMBER', '+ - ( )', 'must be an international number'],
    ['EXPO_PUBLIC_CHAT_SHORT_LINK_HOST', ' ', 'must be a bare host name'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', 'call us', 'must be a phone number, without letters'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+1 555 0100; +1 555 0101', 'must be a phone number of'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help', 'must be one e-mail address'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'a@example.com,b@example.com', 'must be one e-mail address'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help@example.com?cc=x@evil.example', 'must be one e-mail'],
    ['EXPO_PUBLIC_CHAT_API_HOST', 'https://api.whatsapp.com', 'must be a bare host name'],
    ['EXPO_PUBLIC_MAPS_HOST', 'maps.google.com/path', 'must be a bare host name'],
    ['EXPO_PUBLIC_MAPS_SHORT_LINK_HOST', 'goo gl', 'must be a bare host name'],
    ['EXPO_PUBLIC_SIGN_IN_HOSTS', 'accounts.google.com,', 'must be host names separated by commas'],
    ['EXPO_PUBLIC_SIGN_IN_HOSTS', 'https://accounts.google.com', 'must be host names separated'],
    ['EXPO_PUBLIC_SIGN_IN_HOSTS', ' ', 'must be host names separated by commas'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', '   ', 'must not be empty'],
    ['EXPO_PUBLIC_BRAND_COLOR', 'blue', 'must be a colour written #RRGGBB'],
    ['EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE', 'no', 'must be true or false'],
    ['EXPO_PUBLIC_APP_LANGUAGE', 'pt', 'must be one of en, de, fr, es, pt-BR, hi, id'],
    ['EXPO_PUBLIC_APP_LANGUAGE', 'DE', 'must be one of en, de'],
    ['EXPO_PUBLIC_BRAND_COLOR', '#2196F3FF', 'must be a colour written #RRGGBB'],
    ['EXPO_PUBLIC_BRAND_COLOR', '#29F', 'must be a colour written #RRGGBB'],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'veltora', 'must be a Java package name'],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'com.veltora-app', 'must be a Java package name'],
  ])(
    'refuses %s=%j with one line naming it, the value, the rule and an example',
    (variable, value, reason) => {
      const definition = Object.values(settingDefinitions).find((d) => d.variable === variable);
      expect(() => parseSettings({ [variable]: value })).toThrow(
        new RegExp(
          `^Invalid build setting ${variable}=${escape(JSON.stringify(value))}: ${escape(reason)}.*; for example ${variable}=${escape(definition?.example ?? '?')}$`,
        ),
      );
    },
  );

  it('has an example that passes its own check for every setting', () => {
    for (const { variable, example, check } of Object.values(settingDefinitions)) {
      if (!/^the /.test(example)) expect([variable, check(example)]).toEqual([variable, null]);
    }
  });

  describe.each(['EXPO_PUBLIC_CHAT_PHONE_NUMBER', 'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER'])(
    'the phone number %s',
    (variable) => {
      it.each([
        ['Call us 24/7', 'must be a phone number, without letters'],
        ['+49 30 1234567 ext. 5', 'must be a phone number, without letters'],
        ['030 1234567', 'must be an international number: "+" or "00", then the country code'],
        ['+0 30 1234567', 'must be an international number'],
        ['49 30 1234567', 'must be an international number'],
        ['+1 555 01', 'must have 8 to 15 digits after the "+" or "00" (it has 6)'],
        ['+49 30 1234 5678 9012', 'must have 8 to 15 digits after the "+" or "00" (it has 16)'],
        ['+49 30 + 1234567', 'must be an international number'],
        ['+49_30_1234567', 'must be a phone number of digits'],
      ])('refuses %j', (value, reason) => {
        expect(() => parseSettings({ [variable]: value })).toThrow(reason);
      });

      it.each([
        '+49 30 1234567',
        '0049 30 1234567',
        '+44 (20) 7946-0000',
        '+1.555.010.0000',
        '+1 555 0100',
        '+123456789012345',
      ])('takes %j as written', (value) => {
        const key =
          variable === 'EXPO_PUBLIC_CHAT_PHONE_NUMBER' ? 'chatPhoneNumber' : 'supportPhoneNumber';
        expect(parseSettings({ [variable]: value })[key]).toBe(value);
      });
    },
  );

  describe('an international start address', () => {
    // This file is evaluated by Node for the Expo config and by the app with Expo's URL; both now
    // give the punycode form, which the message then shows.
    const NodeURL = jest.requireActual<typeof import('node:url')>('node:url').URL;

    it.each([
      ["Expo's URL (the app)", undefined, 'as in https://xn--bcher-kva.example/'],
      ["Node's URL (the Expo config)", NodeURL, 'as in https://xn--bcher-kva.example/'],
    ])('is refused under %s with the form to write', (_where, url, advice) => {
      const appURL = globalThis.URL;
      if (url) globalThis.URL = url as unknown as typeof URL;
      try {
        for (const value of ['https://bücher.example/', 'https://b%C3%BCcher.example/']) {
          const read = () => parseSettings({ EXPO_PUBLIC_SITE_START_URL: value });
          expect(read).toThrow(
            `Invalid build setting EXPO_PUBLIC_SITE_START_URL=${JSON.stringify(value)}: must give its host in ASCII`,
          );
          expect(read).toThrow(advice);
        }
      } finally {
        globalThis.URL = appURL;
      }
    });

    it.each(['https://xn--bcher-kva.example/', 'https://shop.example:8443/a?b', 'https://[::1]/'])(
      'takes %s',
      (value) => {
        expect(parseSettings({ EXPO_PUBLIC_SITE_START_URL: value }).siteStartUrl).toBe(value);
      },
    );
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('settingsReport', () => {
  const site = { EXPO_PUBLIC_SITE_START_URL: 'https://shop.example/' };

  it('is silent for known settings with the site set', () => {
    expect(settingsReport({ ...site, EXPO_PUBLIC_MAPS_HOST: 'maps.example' }, 'android')).toEqual({
      problem: null,
      warnings: [],
    });
  });

  it.each([
    ['EXPO_PUBLIC_SITE_START_ULR', 'EXPO_PUBLIC_SITE_START_URL'],
    ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_SITE_START_URL'],
    ['EXPO_PUBLIC_CHAT_PHONE', 'EXPO_PUBLIC_CHAT_PHONE_NUMBER'],
    ['EXPO_PUBLIC_FIREBASE_APPID', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
    ['EXPO_PUBLIC_SUPORT_EMAIL', 'EXPO_PUBLIC_SUPPORT_EMAIL'],
  ])('names the unknown %s with the closest setting, %s', (unknown, closest) => {
    expect(settingsReport({ ...site, [unknown]: 'x' }, 'android').warnings).toEqual([
      `${unknown} is not a setting of this app; did you mean ${closest}?`,
    ]);
  });

  it('names an unknown name close to no setting without a guess, and leaves other names alone', () => {
    expect(settingsReport({ ...site, EXPO_PUBLIC_THEME: 'dark', HOME: '/root' }, 'any')).toEqual({
      problem: null,
      warnings: [
        'EXPO_PUBLIC_THEME is not a setting of this app; the settings are listed in .env.example',
      ],
    });
  });

  it.each<[string, Record<string, string>, 'android' | 'web' | 'any', boolean]>([
    ['unset, for Android', {}, 'android', true],
    [
      'set to the example, for any build',
      { EXPO_PUBLIC_SITE_START_URL: 'https://example.com/' },
      'any',
      true,
    ],
    ['unset, for the preview', {}, 'web', false],
    ['set to the site', site, 'android', false],
  ])(
    'warns that the example site will ship when the start address is %s',
    (_, env, target, warns) => {
      const warning =
        "EXPO_PUBLIC_SITE_START_URL is the example's https://example.com/: the example site will ship in this build; set it to your site's address";
      expect(settingsReport(env, target).warnings).toEqual(warns ? [warning] : []);
    },
  );

  it("names every bad value, one line each in the table's order, with the warnings", () => {
    const report = settingsReport(
      {
        EXPO_PUBLIC_MAPS_HOST: 'a b',
        EXPO_PUBLIC_SITE_START_URL: 'http://shop.example/',
        EXPO_PUBLIC_X_URL: '',
      },
      'android',
    );
    expect(report.problem?.split('\n')).toEqual([
      'Invalid build setting EXPO_PUBLIC_SITE_START_URL="http://shop.example/": must be an https address; for example EXPO_PUBLIC_SITE_START_URL=https://www.example.com/',
      expect.stringMatching(/^Invalid build setting EXPO_PUBLIC_MAPS_HOST="a b": /),
    ]);
    expect(report.warnings).toHaveLength(1);
  });

  it('gives exactly the one line for a single bad value', () => {
    const line =
      'Invalid build setting EXPO_PUBLIC_SITE_START_URL="http://shop.example/": must be an https address; for example EXPO_PUBLIC_SITE_START_URL=https://www.example.com/';
    expect(
      settingsReport({ EXPO_PUBLIC_SITE_START_URL: 'http://shop.example/' }, 'android'),
    ).toEqual({
      problem: line,
      warnings: [],
    });
  });
});

describe('.env.example', () => {
  const example = readFileSync(path.join(__dirname, '..', '..', '..', '.env.example'), 'utf8');
  const assignments = Object.fromEntries(
    example
      .split('\n')
      .filter((line) => /^[A-Z0-9_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

  it('names every setting, and as it stands gives the defaults', () => {
    const variables = Object.values(settingDefinitions).map(({ variable }) => variable);
    expect(Object.keys(assignments)).toEqual(expect.arrayContaining(variables));
    expect(parseSettings(assignments)).toEqual(defaults);
  });

  it('names no variable that is not a setting', () => {
    expect(settingsReport(assignments, 'web').warnings).toEqual([]);
  });
});
