import { BackHandler } from 'react-native';

/**
 * Asks Android to leave the app, as a back press with no one left to handle it would: the activity
 * goes and the user is back in the previous app or on the home screen.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
