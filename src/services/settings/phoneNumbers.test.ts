import { InvalidSettingError } from './gate';
import { networkNumber, withNetworkNumbers } from './phoneNumbers';
import { settingDefinitions } from './table';

describe('networkNumber, against the numbering plans', () => {
  it.each([
    ['a trunk zero in brackets after the country code', '+49 (030) 1234567', '+49301234567'],
    ['a trunk zero after the country code', '+44 020 7946 0958', '+442079460958'],
    ['a trunk "(0)"', '+44 (0) 20 7946 0000', '+442079460000'],
    ['a trunk "(0)" after "00"', '0049 (0)30 1234567', '+49301234567'],
    ["Italy's leading zero, which is the number's own", '+39 06 1234 5678', '+390612345678'],
    ['"00" for "+"', '0049 30 1234567', '+49301234567'],
    ['spaces, dashes, dots and brackets', '+1 (202) 555-0100', '+12025550100'],
    ['dots', '+44.20.7946.0000', '+442079460000'],
    ['no separators', '+49301234567', '+49301234567'],
  ])('reads %s: %j as %j', (_, written, dialled) => {
    expect(networkNumber(written)).toEqual({ number: dialled });
  });

  it.each([
    ['the old example, too short for North America', '+1 555 0100', 'must be a possible number'],
    ['a number of no length a country has', '+44 20 79', 'must have 8 to 15 digits'],
    ['a London number one digit short', '+44 20 7946 000', 'must be a number in use'],
    ['a North American number of no area code', '+1 555 010 0000', 'must be a number in use'],
    ['a letter', '+49 30 CALL', 'must be a phone number, without letters'],
    ['no country code', '030 1234567', 'must be an international number'],
  ])('refuses %s (%j)', (_, written, reason) => {
    expect(networkNumber(written)).toEqual({ problem: expect.stringContaining(reason) });
  });

  it.each(['fallback', 'example'] as const)('takes the phone settings’ %s', (which) => {
    for (const definition of [
      settingDefinitions.chatPhoneNumber,
      settingDefinitions.supportPhoneNumber,
    ]) {
      if (definition[which]) expect(networkNumber(definition[which])).toHaveProperty('number');
    }
  });
});

describe('withNetworkNumbers', () => {
  it('writes each number as E.164, the default included, and leaves the rest alone', () => {
    expect(
      withNetworkNumbers({
        EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+49 (030) 1234567',
        EXPO_PUBLIC_MAPS_HOST: 'maps.example',
      }),
    ).toEqual({
      EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+442079460000',
      EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+49301234567',
      EXPO_PUBLIC_MAPS_HOST: 'maps.example',
    });
  });

  it('leaves an unset optional number unset', () => {
    expect(withNetworkNumbers({})).not.toHaveProperty('EXPO_PUBLIC_SUPPORT_PHONE_NUMBER');
  });

  it('refuses a number the network cannot reach with the one line naming the variable', () => {
    const read = () => withNetworkNumbers({ EXPO_PUBLIC_CHAT_PHONE_NUMBER: '+1 555 0100' });
    expect(read).toThrow(InvalidSettingError);
    expect(read).toThrow(
      'Invalid build setting EXPO_PUBLIC_CHAT_PHONE_NUMBER="+1 555 0100": must be a possible number: no country has numbers of this length; for example EXPO_PUBLIC_CHAT_PHONE_NUMBER=+49 30 1234567',
    );
  });
});
