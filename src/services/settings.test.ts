import { parseSettings, settingDefinitions } from './settings';

describe('parseSettings', () => {
  it('gives every default when nothing is set', () => {
    expect(parseSettings({})).toEqual({
      siteStartUrl: 'https://example.com/',
      chatPhoneNumber: '+1 555 0100',
      chatShortLinkHost: 'wa.me',
      chatApiHost: 'api.whatsapp.com',
      mapsHost: 'maps.google.com',
      mapsShortLinkHost: 'goo.gl',
      pushProjectOptions: {
        apiKey: settingDefinitions.pushApiKey.fallback,
        appId: settingDefinitions.pushAppId.fallback,
        messagingSenderId: settingDefinitions.pushMessagingSenderId.fallback,
        projectId: settingDefinitions.pushProjectId.fallback,
        storageBucket: settingDefinitions.pushStorageBucket.fallback,
      },
    });
  });

  it('takes the values that are set', () => {
    const parsed = parseSettings({
      EXPO_PUBLIC_SITE_START_URL: 'https://shop.veltora.example/start?x=1',
      EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+44 (20) 7946-0000',
      EXPO_PUBLIC_MAPS_HOST: 'maps.example.org',
    });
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
    ['EXPO_PUBLIC_CHAT_PHONE_NUMBER', '+ - ( )', 'must be a phone number'],
    ['EXPO_PUBLIC_CHAT_SHORT_LINK_HOST', ' ', 'must be a bare host name'],
    ['EXPO_PUBLIC_CHAT_API_HOST', 'https://api.whatsapp.com', 'must be a bare host name'],
    ['EXPO_PUBLIC_MAPS_HOST', 'maps.google.com/path', 'must be a bare host name'],
    ['EXPO_PUBLIC_MAPS_SHORT_LINK_HOST', 'goo gl', 'must be a bare host name'],
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', '   ', 'must not be empty'],
  ])('refuses %s=%j with a message naming both', (variable, value, reason) => {
    expect(() => parseSettings({ [variable]: value })).toThrow(
      `Invalid build setting ${variable}=${JSON.stringify(value)}: ${reason}`,
    );
  });
});
