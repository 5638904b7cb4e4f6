import type {
  DeviceAccessRequest,
  DeviceResource,
  GeolocationAnswer,
  PermissionAnswer,
  WebViewController,
} from '../../modules/site-web-view';
import {
  hasRuntimePermission,
  requestRuntimePermissions,
  type RuntimePermission,
} from '../platform/runtimePermissions';
import { settings } from '../services/settings';
import { isSiteOrigin } from '../shared/siteOrigin';

const locationPermissions: readonly RuntimePermission[] = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/** What Android must allow the app before the web view can hand a resource to the page. */
function permissionsFor(resource: DeviceResource): readonly RuntimePermission[] {
  switch (resource) {
    case 'camera':
      return ['android.permission.CAMERA'];
    case 'microphone':
      return ['android.permission.RECORD_AUDIO'];
    default:
      // MIDI, protected media and kinds unknown to us need no runtime permission of the app.
      return [];
  }
}

/**
 * Which of the permissions the app holds, asking Android (one dialog) for those not yet held, or
 * asking nothing when one is held already and `askIfAnyHeld` is false.
 * A failure to ask counts as refused: telling the page yes would leave it with a dead camera.
 */
async function obtain(
  permissions: readonly RuntimePermission[],
  { askIfAnyHeld = true, withdrawn }: { askIfAnyHeld?: boolean; withdrawn?: AbortSignal } = {},
): Promise<ReadonlySet<RuntimePermission>> {
  try {
    const held = await Promise.all(permissions.map((p) => hasRuntimePermission(p)));
    const missing = permissions.filter((_, i) => !held[i]);
    const ask =
      missing.length > 0 &&
      (askIfAnyHeld || missing.length === permissions.length) &&
      withdrawn?.aborted !== true;
    const granted = ask ? await requestRuntimePermissions(missing, withdrawn) : new Set();
    return new Set(permissions.filter((p, i) => held[i] || granted.has(p)));
  } catch {
    return new Set();
  }
}

/**
 * Answers a page's request for device resources: the site's own origin gets what it asked for
 * when Android lets the app have all of it; any other origin is denied without asking anyone.
 * Once the page has withdrawn the request, Android is not asked any more.
 * All or nothing, because that is what the web view does: `PermissionRequest.grant` with fewer
 * resources than requested denies the request.
 */
export async function permissionRequested(
  _controller: WebViewController,
  request: DeviceAccessRequest,
  withdrawn?: AbortSignal,
): Promise<PermissionAnswer> {
  if (!isSiteOrigin(request.origin, settings.siteStartUrl)) {
    return { action: 'deny', resources: [] };
  }
  const needed = [...new Set(request.resources.flatMap(permissionsFor))];
  const allowed = await obtain(needed, { withdrawn });
  const all = needed.every((p) => allowed.has(p));
  return all && request.resources.length > 0
    ? { action: 'grant', resources: [...request.resources] }
    : { action: 'deny', resources: [] };
}

/**
 * Answers an origin's request for the location: the site's own origin may read it, and the web
 * view remembers that, once Android lets the app read either the precise or the approximate
 * location; any other origin is refused without asking anyone. Once the request is withdrawn,
 * Android is not asked any more. What the web view remembers holds only while Android does: see
 * `forgetLocationUnlessPermitted`.
 */
export async function geolocationPromptRequested(
  _controller: WebViewController,
  origin: string,
  withdrawn?: AbortSignal,
): Promise<GeolocationAnswer> {
  if (!isSiteOrigin(origin, settings.siteStartUrl)) {
    return { allow: false, origin, retain: false };
  }
  // Either is enough: the page then gets the precise or the approximate position, and a user who
  // chose approximate is not asked again for precise each time the page wants the location.
  const held = await obtain(locationPermissions, { askIfAnyHeld: false, withdrawn });
  const allow = held.size > 0;
  // Not remembered when refused, so the next request asks Android again.
  return { allow, origin, retain: allow };
}

/**
 * Makes the web view forget the origins it was told to remember once Android holds no location
 * permission of the app any more ("Only this time" ran out, an automatic reset of unused apps, a
 * revoke in Settings). A remembered origin is never asked about again, so its location would
 * otherwise fail silently from then on; forgotten, its next request asks Android again. When
 * Android cannot tell, the decisions are forgotten too: asking again costs at most a dialog.
 */
export async function forgetLocationUnlessPermitted(controller: WebViewController): Promise<void> {
  let held = false;
  try {
    const checks = await Promise.all(locationPermissions.map((p) => hasRuntimePermission(p)));
    held = checks.includes(true);
  } catch {
    held = false;
  }
  if (!held) await controller.forgetLocationDecisions();
}
