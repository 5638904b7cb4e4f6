import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';

import type * as SettingsModule from './src/services/settings';

// Loading the settings module checks every EXPO_PUBLIC_* value, so a bad one stops the build here.
// Node cannot require a TS file by itself; Expo's own config loader can.
const { InvalidSettingError } = loadModuleSync(
  path.join(__dirname, 'src', 'services', 'settings.ts'),
) as typeof SettingsModule;

/** Java package of the Android app; it must match the app registered in the Firebase project. */
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.veltora.app';
if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(androidPackage)) {
  throw new InvalidSettingError(
    'EXPO_PUBLIC_ANDROID_PACKAGE',
    androidPackage,
    'must be a Java package name such as com.veltora.app',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veltora',
  slug: 'veltora',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  platforms: ['android'],
  android: {
    package: androidPackage,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'android.permission.INTERNET',
      // The site's camera, microphone and location requests are passed on to Android as runtime
      // permissions; the web view can only hand the page what the app itself holds.
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The web view's WebRTC audio sets the audio mode for calls, which needs this (granted at install).
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  },
  // react-native-blob-util's own config plugin only installs custom CA certificates: not needed.
  plugins: ['expo-status-bar', './plugins/withLinkQueries', './plugins/withDownloadStorage'],
});
