import type {
  NavigationAction,
  NavigationDecision,
  WebViewController,
} from '../../modules/site-web-view';
import { debugPrint } from '../platform/log';
import { urlLauncher } from '../platform/urlLauncher';
import { settings } from '../services/settings';

/** Schemes whose addresses belong to other apps, in the order they are tested. */
export const externalSchemes: readonly string[] = Object.freeze([
  'whatsapp',
  'tel',
  'mailto',
  'sms',
  'geo',
  'intent',
]);

/**
 * Texts that send an address to other apps wherever they appear in it (query included), matched
 * case-sensitively, in the order they are tested.
 */
export const externalAddressFragments: readonly string[] = Object.freeze([
  settings.chatShortLinkHost,
  settings.chatApiHost,
  settings.mapsHost,
  settings.mapsShortLinkHost + '/maps',
]);

/**
 * The address's scheme in lower case, or null when it has none. Reads only the leading
 * "letter, then letters, digits, + - ., then a colon" that URI syntax allows, so no text can make it
 * throw.
 */
export function addressScheme(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Whether the address is handed to other apps instead of loading in the web view. */
export function isExternalAddress(address: string): boolean {
  const scheme = addressScheme(address);
  if (scheme !== null && externalSchemes.includes(scheme)) return true;
  return externalAddressFragments.some((fragment) => address.includes(fragment));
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
 * Decides whether a navigation loads in the web view: addresses of other apps are cancelled and
 * handed to the launcher, everything else (and a request without an address) is allowed. The
 * native view holds the navigation until it has this answer, so the answer comes at once and the
 * hand-off runs on after it.
 */
export async function navigationRequested(
  _controller: WebViewController,
  action: NavigationAction,
): Promise<NavigationDecision> {
  const address = action.request.url;
  if (address === undefined || !isExternalAddress(address)) return 'allow';
  launchExternalAddress(address).catch(() => {});
  return 'cancel';
}
