import type { IncomingShare } from './IncomingShares.types';
import { nativeNotificationFunctions } from './nativeBinding';

/**
 * The share another app handed the current activity, or `null`. Each intent's share is answered
 * once, also across the activity's recreation and the process ending; a launch that Android
 * replays from Recents answers `null`. A share that reaches the running activity is announced by
 * `addShareArrivedListener` and answered here.
 *
 * @example
 * const share = await takeLaunchShare();
 * if (share?.text) openPage(`/share?text=${encodeURIComponent(share.text)}`);
 */
export function takeLaunchShare(): Promise<IncomingShare | null> {
  return nativeNotificationFunctions().takeLaunchShare();
}

/**
 * Copies a file of a share read by `takeLaunchShare` into the shares' folder of the app's cache,
 * as `<share>/<name>`, at most `maxBytes` of it.
 *
 * @param share - the folder of this share: letters, digits, "_" or "-".
 * @param name - the file's name in it, already made safe.
 * @returns the bytes copied.
 * @throws when the address is not of a share read here, the place is outside the folder, the file
 *   cannot be read or it holds more than `maxBytes`.
 * @example
 * const bytes = await copySharedFile(file.uri, 'k3x9', 'photo.jpg', 50 * 1024 * 1024);
 */
export function copySharedFile(
  uri: string,
  share: string,
  name: string,
  maxBytes: number,
): Promise<number> {
  return nativeNotificationFunctions().copySharedFile(uri, share, name, maxBytes);
}

/**
 * Removes the copied files of every share but `keep` (null: of all).
 *
 * @example
 * await clearSharedFiles(null);
 */
export function clearSharedFiles(keep: string | null): Promise<void> {
  return nativeNotificationFunctions().clearSharedFiles(keep);
}

/**
 * Calls `listener` when a share reaches the running activity; take it with `takeLaunchShare`.
 *
 * @example
 * const subscription = addShareArrivedListener(() => void takeLaunchShare().then(open));
 */
export function addShareArrivedListener(listener: () => void): { remove(): void } {
  return nativeNotificationFunctions().addListener('onShareArrived', listener);
}
