import { I18nManager } from 'react-native';

/**
 * The languages the phone asks apps for, best first, as locale tags ("de_DE", "pt_BR"). React
 * Native reads the app's configuration once at start, so on Android 13 and later the language
 * chosen for this app alone in the system settings is the one given.
 */
export function phoneLanguages(): readonly string[] {
  const tag = I18nManager.getConstants().localeIdentifier;
  return tag ? [tag] : [];
}
