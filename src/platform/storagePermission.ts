import { PermissionsAndroid, Platform } from 'react-native';

import { queuePermissionRequest } from './permissionQueue';
import { StorageWriteRefused } from './storageRefusal';

/**
 * The last Android version on which writing into the shared Downloads folder needs
 * WRITE_EXTERNAL_STORAGE. Android 10 keeps legacy storage for this app (see
 * plugins/withDownloadStorage.js, which declares the permission up to the same version).
 */
const lastVersionNeedingPermission = 29;

const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/**
 * Makes sure the app may write into the shared Downloads folder, asking the user on the Android
 * versions that need it. Newer versions need nothing.
 *
 * @throws {StorageWriteRefused} when the user refuses.
 */
export async function ensureSharedStorageWrite(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > lastVersionNeedingPermission) return;
  // Checked in the queue's turn: a download started beside another one that is asking already
  // finds the permission the user gave there.
  const held = () => PermissionsAndroid.check(permission);
  if (await held()) return;
  const allowed = await queuePermissionRequest({
    ask: async () =>
      (await held()) ||
      (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED,
    current: held,
  });
  if (!allowed) {
    throw new StorageWriteRefused();
  }
}
