import { I18nManager } from 'react-native';

/**
 * Keeps every screen left-to-right, whatever the phone's language: every language of the app's
 * own texts is written left to right.
 * The manifest already declares no RTL support (plugins/withLeftToRight.js), which React Native
 * honours from the first launch; the flags set here are stored by React Native and keep a forced
 * RTL setting from an earlier run from coming back.
 */
export function fixLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
