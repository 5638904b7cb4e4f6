import { nativeModuleFunctions } from './nativeBinding';

/**
 * Gives the navigation bar dark icons (for a light colour behind it) or light ones. The app is
 * drawn edge to edge and fills the bar's inset itself, so the system's own contrast scrim behind
 * three-button navigation, which would veil that colour, is turned off: the caller chooses the
 * icons for contrast instead. The status bar's icons are React Native's `StatusBar`'s.
 *
 * Rejects when the app has no activity.
 *
 * @example
 * await setNavigationBarIcons(true); // dark icons on a light page colour
 */
export async function setNavigationBarIcons(dark: boolean): Promise<void> {
  await nativeModuleFunctions().setNavigationBarIcons(dark);
}
