import { PermissionsAndroid } from 'react-native';

import { queuePermissionRequest } from './permissionQueue';

/** The Android runtime permissions the app may ask for: on behalf of its site, and for its notifications. */
export type RuntimePermission =
  | 'android.permission.CAMERA'
  | 'android.permission.RECORD_AUDIO'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.ACCESS_COARSE_LOCATION'
  | 'android.permission.POST_NOTIFICATIONS';

/** Whether Android has already given the app the permission (no dialog). */
export function hasRuntimePermission(permission: RuntimePermission): Promise<boolean> {
  return PermissionsAndroid.check(permission);
}

async function heldAmong(
  permissions: readonly RuntimePermission[],
): Promise<ReadonlySet<RuntimePermission>> {
  const held = await Promise.all(permissions.map((p) => PermissionsAndroid.check(p)));
  return new Set(permissions.filter((_, i) => held[i]));
}

/**
 * Shows Android's permission dialog for the permissions (together, so the user can pick
 * approximate instead of precise location) and resolves with those the app then holds. It waits
 * for any other permission request of the app first; once `signal` is aborted, a request still
 * waiting shows nothing and resolves with those held already.
 */
export function requestRuntimePermissions(
  permissions: readonly RuntimePermission[],
  signal?: AbortSignal,
): Promise<ReadonlySet<RuntimePermission>> {
  return queuePermissionRequest({
    ask: async () => {
      const results = await PermissionsAndroid.requestMultiple([...permissions]);
      return new Set(permissions.filter((p) => results[p] === PermissionsAndroid.RESULTS.GRANTED));
    },
    current: () => heldAmong(permissions),
    signal,
  });
}
