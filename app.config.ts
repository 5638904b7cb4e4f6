import fs from 'node:fs';
import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as ColorSchemeModule from './src/platform/colorScheme';
import type * as ChannelModule from './src/services/notificationService/channel';
import type { Settings } from './src/services/settings';
import type * as AndroidTextsModule from './src/shared/texts/androidTexts';
import type * as LanguagesModule from './src/shared/texts/languages';

interface SettingsGate {
  stopOnBadSettings(projectRoot: string, target: 'android' | 'web' | 'any'): void;
  projectSettings(projectRoot: string): Settings;
  loadTypeScript(file: string): unknown;
}

// Every build path checks the settings the same way before it builds: a bad value stops it here
// with one line (expo config, prebuild, run:android, eas build), and each warning is printed once.
const gate = loadModuleSync(path.join(__dirname, 'scripts', 'settingsGate.js')) as SettingsGate;
gate.stopOnBadSettings(__dirname, 'any');
const settings = gate.projectSettings(__dirname);

// The channel and the notifications' look come from the code that creates them, so that the
// notifications Android shows itself match those the app shows: the accent is the primary of the
// light scheme made from the brand colour (src/services/notificationService/accentColor.ts).
const { basicChannel } = gate.loadTypeScript(
  path.join(__dirname, 'src', 'services', 'notificationService', 'channel.ts'),
) as typeof ChannelModule;
// Android's per-app language list and the Kotlin texts' translations come from the app's texts.
const { appLanguages } = gate.loadTypeScript(
  path.join(__dirname, 'src', 'shared', 'texts', 'languages.ts'),
) as typeof LanguagesModule;
const { androidTexts } = gate.loadTypeScript(
  path.join(__dirname, 'src', 'shared', 'texts', 'androidTexts.ts'),
) as typeof AndroidTextsModule;
const { colorSchemeFromSeed } = loadModuleSync(
  path.join(__dirname, 'src', 'platform', 'colorScheme.ts'),
) as typeof ColorSchemeModule;
const { writeAppIconFont } = loadModuleSync(path.join(__dirname, 'scripts', 'appIconFont.js')) as {
  writeAppIconFont: (projectRoot: string) => string;
};
// The app's icons are a native font asset, cut down to their glyphs: the bundle then needs no
// font loader, and the icons are there before the first frame.
const appIconFont = writeAppIconFont(__dirname);

const notificationIcon = './assets/notification-icon.png';
const notificationColor = colorSchemeFromSeed(settings.brandColor, false).primary;
// The app's full-screen surfaces in dark mode (src/shared/theme.ts, screenBackground).
const darkScreenBackground = colorSchemeFromSeed(settings.brandColor, true).background;

/** Java package of the Android app; it must match the app registered in the Firebase project. */
const androidPackage = settings.androidPackage;

/**
 * The business's own Firebase file, committed at the project root, wins: it is what the Firebase
 * console gives and may carry more than the five settings. Only without one is the file written
 * from the settings, so that one `.env` configures both the native side and JS.
 */
function googleServicesFile(): string {
  const own = './google-services.json';
  return fs.existsSync(path.join(__dirname, own)) ? own : writeGoogleServicesFile();
}

/**
 * The Firebase project's Android configuration, written from the same settings as the bundle.
 * React Native Firebase's config plugin copies it into the generated Android project, where
 * Google's Gradle plugin turns it into resources.
 */
function writeGoogleServicesFile(): string {
  const options = settings.pushProjectOptions;
  const contents = `${JSON.stringify(
    {
      project_info: {
        project_number: options.messagingSenderId,
        project_id: options.projectId,
        storage_bucket: options.storageBucket,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: options.appId,
            android_client_info: { package_name: androidPackage },
          },
          oauth_client: [],
          api_key: [{ current_key: options.apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
  // .expo/ is ignored by git: the file is rebuilt from the settings each time the config loads.
  const relative = './.expo/google-services.json';
  const file = path.join(__dirname, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== contents) {
    fs.writeFileSync(file, contents);
  }
  return relative;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // The name and version are settings (src/services/settings/table.ts), which the app reads too.
  name: settings.appName,
  slug: 'veltora',
  version: settings.appVersionName,
  orientation: 'default',
  icon: './assets/logo.png',
  // The app's own surfaces follow the system's mode, and so does what the web view tells pages
  // (prefers-color-scheme), so a page with a dark scheme of its own shows it.
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    // Local release builds carry this one; EAS store builds take EAS's own counter (eas.json's
    // appVersionSource), which only goes up (docs/store.md).
    versionCode: settings.appVersionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // Android 13 and later draw this layer, in the wallpaper's colours, when the user picks themed
      // icons (docs/settings.md gives its size rule).
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // The site's camera, microphone and location requests are passed on to Android as runtime
      // permissions; the web view can only hand the page what the app itself holds.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The web view's WebRTC audio sets the audio mode for calls, which needs this (granted at install).
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    // Expo's template asks for drawing over other apps, which the app never does (debug builds keep
    // it in their own manifest for React Native's developer overlays). VIBRATE stays (Expo's
    // template declares it): before Android 8, a notification vibrates only with it. READ_EXTERNAL_STORAGE is
    // limited to the versions that need it by plugins/withDownloadStorage.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    googleServicesFile: googleServicesFile(),
    allowBackup: false,
  },
  plugins: [
    'expo-status-bar',
    ['expo-font', { android: { fonts: [appIconFont] } }],
    // Android 12 and later always draw a launch splash before the app's code runs: it shows the app
    // splash's logo at the app splash's size on the app splash's background, so the two are one.
    [
      'expo-splash-screen',
      {
        image: './assets/logo.png',
        imageWidth: 140,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        // In dark mode the app's splash takes the dark scheme's background: so does this one.
        dark: { image: './assets/logo.png', backgroundColor: darkScreenBackground },
      },
    ],
    '@react-native-firebase/app',
    // Firebase's notifications take the app's icon and accent colour (the plugin names the
    // resources that ./plugins/withNotificationLook makes).
    ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor } }],
    [
      './plugins/withNotificationLook',
      { icon: notificationIcon, color: notificationColor, channelId: basicChannel.key },
    ],
    './plugins/withLinkQueries',
    './plugins/withDownloadStorage',
    './plugins/withoutLibraryExtras',
    './plugins/withLeftToRight',
    './plugins/withNoBackup',
    './plugins/withAbsorbedConfigChanges',
    ['./plugins/withAppLanguages', { languages: appLanguages, androidTexts }],
    // Taps and return links that come while React Native is not ready are kept, and none is
    // acted on twice (a replay from Recents, a recreated activity).
    './plugins/withMainActivityIntents',
    // Links to the site in other apps open this app: the start address's host, and the www one
    // when the site answers there too (verified against each host's assetlinks.json).
    [
      './plugins/withSiteAppLinks',
      { hosts: [new URL(settings.siteStartUrl).hostname, settings.siteOtherHost ?? []].flat() },
    ],
    // Other apps' share sheets and the launcher's shortcuts open pages of the site; neither is
    // declared without its setting.
    ['./plugins/withShareTarget', settings.shareTarget],
    [
      './plugins/withShortcuts',
      { shortcuts: settings.shortcuts ?? [], siteAddress: settings.siteStartUrl, androidPackage },
    ],
  ],
});
