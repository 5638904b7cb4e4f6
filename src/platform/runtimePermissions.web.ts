import type { RuntimePermission } from './runtimePermissions';

// The browser has no app-wide permissions: it asks the user itself, per origin, when the page
// uses the camera, the microphone or the location. So the app holds every permission here.

/** Always true in the browser preview. */
export async function hasRuntimePermission(_permission: RuntimePermission): Promise<boolean> {
  return true;
}

/** Grants every permission at once in the browser preview. */
export async function requestRuntimePermissions(
  permissions: readonly RuntimePermission[],
): Promise<ReadonlySet<RuntimePermission>> {
  return new Set(permissions);
}
