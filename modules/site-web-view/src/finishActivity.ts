import { nativeModuleFunctions } from './nativeBinding';

/**
 * Finishes the app's Android activity, as leaving the app for good should: the user is back in the
 * previous app or on the home screen, and the next launch starts the app's root afresh. Unlike a
 * back press with no one to handle it, this also ends the activity on Android 12 and later.
 *
 * Rejects when the app has no activity to finish.
 *
 * @example
 * await finishActivity();
 */
export async function finishActivity(): Promise<void> {
  await nativeModuleFunctions().finishActivity();
}
