import { originOfAddress, parseOrigin, type ParsedOrigin } from '../shared/siteOrigin';

/**
 * Whether a hop of a download's redirect chain gets the web view's cookies: only an address of the
 * site's own origin (its scheme and port, its host or a subdomain of it), read strictly. The web
 * view's Kotlin applies the same rule to every hop it follows (CookieHops.kt); the table in
 * cookieHopCases.tsv holds the two together.
 *
 * @param site - the site's origin (`siteOriginOf` of its start address).
 */
export function sendsCookiesTo(address: string, site: ParsedOrigin): boolean {
  const origin = originOfAddress(address);
  const hop = origin === null ? null : parseOrigin(origin);
  if (hop === null) return false;
  return (
    hop.scheme === site.scheme &&
    hop.port === site.port &&
    (hop.host === site.host || hop.host.endsWith(`.${site.host}`))
  );
}
