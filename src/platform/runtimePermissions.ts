import { PermissionsAndroid } from 'react-native';

/** The Android runtime permissions the app may ask for on behalf of its site. */
export type RuntimePermission =
  | 'android.permission.CAMERA'
  | 'android.permission.RECORD_AUDIO'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.ACCESS_COARSE_LOCATION';

/** Whether Android has already given the app the permission (no dialog). */
export function hasRuntimePermission(permission: RuntimePermission): Promise<boolean> {
  return PermissionsAndroid.check(permission);
}

// Android runs one permission dialog at a time and refuses a second request made while one is open
// ("Can request only one set of permissions at a time"), so requests wait for the one before.
let previousRequest: Promise<unknown> = Promise.resolve();

/**
 * Shows Android's permission dialog for the permissions (together, so the user can pick
 * approximate instead of precise location) and resolves with those the user allowed.
 */
export function requestRuntimePermissions(
  permissions: readonly RuntimePermission[],
): Promise<ReadonlySet<RuntimePermission>> {
  const request = previousRequest
    .catch(() => {})
    .then(() => PermissionsAndroid.requestMultiple([...permissions]))
    .then(
      (results) =>
        new Set(
          permissions.filter(
            (permission) => results[permission] === PermissionsAndroid.RESULTS.GRANTED,
          ),
        ),
    );
  previousRequest = request;
  return request;
}
