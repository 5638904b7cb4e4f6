import * as ExpoSplashScreen from 'expo-splash-screen';

import { developerLog } from './log';

/**
 * Keeps Android's launch splash (drawn by the system before any of the app's code runs, on Android
 * 12 and later always) on screen until `hideLaunchSplash`. Call once, at the very start.
 */
export function keepLaunchSplash(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    developerLog(
      `Launch splash not kept: ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}

/**
 * Takes the launch splash away, fading, once the app's own splash (the same logo on the same
 * background) is drawn beneath it.
 */
export function hideLaunchSplash(): void {
  try {
    ExpoSplashScreen.setOptions({ fade: true, duration: 200 });
    ExpoSplashScreen.hide();
  } catch (error) {
    developerLog(
      `Launch splash not hidden: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
