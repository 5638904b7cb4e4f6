import type { BridgeRule } from '../../modules/site-web-view';
import { settings } from '../services/settings';
import { siteOriginOf } from '../shared/siteOrigin';

/**
 * The longest bridge message the app's JS is handed: one slice of the Base64 road (2 MiB of a file,
 * about 2.8 M characters of text) and room to spare. A longer text from a page would otherwise
 * be copied whole into the JS thread before any handler could refuse it.
 */
export const maxBridgeMessageChars = 4 * 1024 * 1024;

/**
 * Who may post on the bridge and how much, as the native view applies it before JS hears of a
 * message: callers of the site's origins (the rule of `isSiteOrigin`), or a message carrying an
 * open download token. The handlers still judge each call (scriptCallPolicy.ts, pageFeatures.ts).
 * bridgeCallerCases.tsv holds the cases both the TS and the Kotlin rule are tested against.
 */
export const bridgeRule: BridgeRule = Object.freeze(bridgeRuleFor(settings.siteStartUrl));

/** The rule for the site at `siteAddress`; one that names no origin lets no caller be the site's. */
export function bridgeRuleFor(siteAddress: string): BridgeRule {
  const site = siteOriginOf(siteAddress);
  return {
    siteScheme: site?.scheme ?? '',
    siteHost: site?.host ?? '',
    sitePort: site?.port ?? -1,
    maxMessageChars: maxBridgeMessageChars,
  };
}
