import {
  navigationDecision,
  type NavigationAction,
  type NavigationRule,
  type WebViewController,
} from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { urlLauncher } from '../platform/urlLauncher';
import { settings } from '../services/settings';

export { addressScheme } from '../../modules/site-web-view';

/** Schemes whose addresses belong to other apps, in the order they are tested. */
export const externalSchemes: readonly string[] = Object.freeze([
  'whatsapp',
  'tel',
  'mailto',
  'sms',
  'geo',
  'intent',
]);

/** Hosts whose web addresses go to other apps (matched against the address's host only). */
export const externalHosts: readonly string[] = Object.freeze(
  [settings.chatShortLinkHost, settings.chatApiHost, settings.mapsHost].map((host) =>
    host.toLowerCase(),
  ),
);

/** Host and path prefix of web addresses that go to other apps: Google's map short links. */
export const externalHostPaths: readonly string[] = Object.freeze([
  settings.mapsShortLinkHost.toLowerCase() + '/maps',
]);

/**
 * The routing rule the web view applies itself, at once, to every navigation it asks about: the
 * lists above, as data. linkRoutingCases.tsv holds the cases both the TS and the Kotlin matcher
 * are tested against.
 */
export const navigationRule: NavigationRule = Object.freeze({
  externalSchemes,
  externalHosts,
  externalHostPaths,
});

/** Whether the address is handed to other apps instead of loading in the web view. */
export function isExternalAddress(address: string): boolean {
  return navigationDecision(navigationRule, address) === 'cancel';
}

/**
 * Hands an external address to the launcher: asks whether it can launch, then launches it in
 * external-application mode either way. Only a failed launch after a "no" is logged, as
 * "Could not launch " + address; a failing can-launch question or a failing launch after a "yes"
 * ends the hand-off quietly. Never rejects.
 */
export async function launchExternalAddress(address: string): Promise<void> {
  let canLaunch: boolean;
  try {
    canLaunch = await urlLauncher.canLaunch(address);
  } catch {
    return;
  }
  if (canLaunch) {
    await urlLauncher.launch(address, 'externalApplication').catch(() => {});
    return;
  }
  try {
    await urlLauncher.launch(address, 'externalApplication');
  } catch {
    debugPrint('Could not launch ' + address);
  }
}

/**
 * The `navigationRequested` callback: the web view has kept a navigation out under
 * `navigationRule` and stays on its page; this hands the address to the launcher. The web view
 * decided without waiting, so nothing here is awaited by it. Never rejects.
 */
export async function navigationRequested(
  _controller: WebViewController,
  action: NavigationAction,
): Promise<void> {
  const address = action.request.url;
  // The view sends only addresses its rule sent out; the test guards against any other caller.
  if (address === undefined || !isExternalAddress(address)) return;
  await launchExternalAddress(address);
}
