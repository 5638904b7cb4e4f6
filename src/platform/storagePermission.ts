import { PermissionsAndroid, Platform } from 'react-native';

/**
 * The last Android version on which writing into the shared Downloads folder needs
 * WRITE_EXTERNAL_STORAGE. Android 10 keeps legacy storage for this app (see
 * plugins/withDownloadStorage.js, which declares the permission up to the same version).
 */
const lastVersionNeedingPermission = 29;

/**
 * Makes sure the app may write into the shared Downloads folder, asking the user on the Android
 * versions that need it. Newer versions need nothing.
 *
 * @throws an Error with a readable text when the user refuses.
 */
export async function ensureSharedStorageWrite(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > lastVersionNeedingPermission) return;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return;
  const answer = await PermissionsAndroid.request(permission);
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage permission was refused, so the file cannot be saved in Downloads');
  }
}
