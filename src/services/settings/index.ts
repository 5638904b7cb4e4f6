/**
 * Build-time settings. Each one comes from an `EXPO_PUBLIC_*` variable (a `.env` file or the
 * environment) and is fixed when the app is bundled. Every build path (the Expo config, the Metro
 * config, `npm run android`, the preview) checks them through `settingsReport` before it builds, so
 * a bad value stops the build with one line before it can reach a phone.
 *
 * The table of settings is in `table.ts`, the rules their values follow in `rules.ts`, the check
 * every build runs in `gate.ts`. This folder must stay free of React Native imports: Node evaluates
 * it for the Expo config.
 */

import { parseSettings } from './gate';
import type { Settings } from './table';

export { InvalidSettingError, parseSettings, settingsReport } from './gate';
export type { SettingsEnvironment, SettingsReport } from './gate';
export { settingDefinitions } from './table';
export type { PushProjectOptions, Settings } from './table';
export type { ShareTarget, ShareTextPart, SharedFileKind, Shortcut } from './siteEntries';

/**
 * The app's settings, read once. Each variable is named in full because the bundler only inlines
 * `process.env.EXPO_PUBLIC_*` references that it can see literally.
 */
export const settings: Settings = parseSettings({
  EXPO_OS: process.env.EXPO_OS,
  EXPO_PUBLIC_SITE_START_URL: process.env.EXPO_PUBLIC_SITE_START_URL,
  EXPO_PUBLIC_PREVIEW_SITE_START_URL: process.env.EXPO_PUBLIC_PREVIEW_SITE_START_URL,
  EXPO_PUBLIC_CHAT_PHONE_NUMBER: process.env.EXPO_PUBLIC_CHAT_PHONE_NUMBER,
  EXPO_PUBLIC_CHAT_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_CHAT_SHORT_LINK_HOST,
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_CHAT_API_HOST: process.env.EXPO_PUBLIC_CHAT_API_HOST,
  EXPO_PUBLIC_MAPS_HOST: process.env.EXPO_PUBLIC_MAPS_HOST,
  EXPO_PUBLIC_MAPS_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_MAPS_SHORT_LINK_HOST,
  EXPO_PUBLIC_SIGN_IN_HOSTS: process.env.EXPO_PUBLIC_SIGN_IN_HOSTS,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  EXPO_PUBLIC_BRAND_COLOR: process.env.EXPO_PUBLIC_BRAND_COLOR,
  EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE: process.env.EXPO_PUBLIC_FOLLOW_SYSTEM_TEXT_SIZE,
  EXPO_PUBLIC_APP_LANGUAGE: process.env.EXPO_PUBLIC_APP_LANGUAGE,
  EXPO_PUBLIC_APP_NAME: process.env.EXPO_PUBLIC_APP_NAME,
  EXPO_PUBLIC_APP_VERSION_NAME: process.env.EXPO_PUBLIC_APP_VERSION_NAME,
  EXPO_PUBLIC_APP_VERSION_CODE: process.env.EXPO_PUBLIC_APP_VERSION_CODE,
  EXPO_PUBLIC_SITE_OTHER_HOST: process.env.EXPO_PUBLIC_SITE_OTHER_HOST,
  EXPO_PUBLIC_SHARE_TARGET_ACTION: process.env.EXPO_PUBLIC_SHARE_TARGET_ACTION,
  EXPO_PUBLIC_SHARE_TARGET_PARAMS: process.env.EXPO_PUBLIC_SHARE_TARGET_PARAMS,
  EXPO_PUBLIC_SHARE_TARGET_FILES: process.env.EXPO_PUBLIC_SHARE_TARGET_FILES,
  EXPO_PUBLIC_SHORTCUTS: process.env.EXPO_PUBLIC_SHORTCUTS,
});
