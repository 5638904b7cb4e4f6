import { basicChannel, basicChannelGroup } from './channel';
import { setTextLanguage, type AppLanguage } from '../../shared/texts';

afterEach(() => setTextLanguage('en'));

// The channel is imported before the language is chosen, as at start: what it names must still be
// in the language chosen later, since Android shows these names in the app's notification settings.
it.each<[AppLanguage, string, string]>([
  ['en', 'Basic Notifications', 'Basic Group'],
  ['de', 'Allgemeine Benachrichtigungen', 'Allgemein'],
  ['hi', 'सामान्य सूचनाएँ', 'सामान्य'],
])('names the channel and its group in %s', (language, channel, group) => {
  setTextLanguage(language);
  expect({ ...basicChannel }).toMatchObject({ key: 'basic_channel', name: channel });
  expect({ ...basicChannelGroup }).toMatchObject({ key: 'basic_channel_group', name: group });
});
