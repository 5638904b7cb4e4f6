import { BackHandler } from 'react-native';

import { finishActivity } from '../../modules/site-web-view';

/**
 * Leaves the app for good: finishes its activity, so the user is back in the previous app or on
 * the home screen and the next launch starts with the splash. Should Android have no activity to
 * finish, the request a back press with no one left to handle it makes is sent instead.
 */
export async function exitApp(): Promise<void> {
  try {
    await finishActivity();
  } catch {
    BackHandler.exitApp();
  }
}
