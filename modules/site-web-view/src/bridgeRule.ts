import type { BridgeRule } from './SiteWebView.types';

const originPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#:@\s]*)(?::([0-9]*))?\/?$/;
const labelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const portPattern = /^(?:0|[1-9][0-9]{0,4})$/;
const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * Whether a caller's origin, as the web view reports it ("scheme://host[:port]", one trailing
 * slash at most), is the rule's site: read strictly, in the same steps as BridgeGate.kt, so that
 * a path, user info, an empty label, a trailing dot or "null" is never the site's.
 */
export function isBridgeSiteOrigin(rule: BridgeRule, origin: string): boolean {
  const match = originPattern.exec(origin);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (host.length === 0 || host.length > 253 || !host.split('.').every((l) => labelPattern.test(l)))
    return false;
  const portText = match[3];
  let port: number | undefined;
  if (portText === undefined) port = defaultPorts[scheme];
  else if (portPattern.test(portText) && Number(portText) <= 65535) port = Number(portText);
  return (
    port === rule.sitePort &&
    scheme === rule.siteScheme &&
    (host === rule.siteHost || host.endsWith('.' + rule.siteHost))
  );
}

/**
 * Whether a text message reaches the app: at most `maxMessageChars` long, and from a caller of the
 * site's origins, or carrying one of the open download tokens (the script the app injected for a
 * download it started on another origin's page). Everything else is dropped where it arrives.
 */
export function bridgeAdmits(
  rule: BridgeRule,
  origin: string,
  message: string,
  openTokens: Iterable<string>,
): boolean {
  if (message.length > rule.maxMessageChars) return false;
  if (isBridgeSiteOrigin(rule, origin)) return true;
  for (const token of openTokens) if (token !== '' && message.includes(token)) return true;
  return false;
}
