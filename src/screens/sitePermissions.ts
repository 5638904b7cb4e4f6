import type {
  DeviceAccessRequest,
  GeolocationAnswer,
  PermissionAnswer,
  WebViewController,
} from '../../modules/site-web-view';

/** Answers a page's request for device resources. (Placeholder: refuses.) */
export async function permissionRequested(
  _controller: WebViewController,
  _request: DeviceAccessRequest,
): Promise<PermissionAnswer> {
  return { action: 'deny', resources: [] };
}

/** Answers an origin's request for the location. (Placeholder: refuses.) */
export async function geolocationPromptRequested(
  _controller: WebViewController,
  origin: string,
): Promise<GeolocationAnswer> {
  return { allow: false, origin, retain: false };
}
