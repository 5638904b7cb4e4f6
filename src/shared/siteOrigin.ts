/**
 * Which origins belong to the app's own site: the scheme and port of the site's address (a missing
 * port meaning the scheme's default) and its host or a subdomain of it.
 *
 * Origins come from the page, so they are read strictly rather than leniently: the web view reports
 * them as "scheme://host[:port]", with or without one trailing slash, host in ASCII (punycode for
 * international names). Anything else (a path, a query, user info, percent signs, Unicode, an empty
 * label, a trailing dot, "null") is not an origin of the site. A trailing dot names the same host in
 * DNS, but the web view never reports one for a page of the site, so it is refused rather than
 * folded in.
 */

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

const originPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#:@\s]*)(?::([0-9]*))?\/?$/;
const labelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const portPattern = /^(?:0|[1-9][0-9]{0,4})$/;

/** An origin reduced to comparable parts: lower-case scheme and host, numeric port. */
export interface ParsedOrigin {
  readonly scheme: string;
  readonly host: string;
  readonly port: number;
}

function isHostName(host: string): boolean {
  return (
    host.length > 0 && host.length <= 253 && host.split('.').every((l) => labelPattern.test(l))
  );
}

function withPort(scheme: string, host: string, portText: string | undefined): ParsedOrigin | null {
  if (portText === undefined) {
    const port = defaultPorts[scheme];
    return port === undefined ? null : { scheme, host, port };
  }
  if (!portPattern.test(portText)) return null;
  const port = Number(portText);
  return port > 65535 ? null : { scheme, host, port };
}

/** Reads an origin as the web view reports it; null when it is not one in the strict form above. */
export function parseOrigin(origin: string): ParsedOrigin | null {
  const match = originPattern.exec(origin);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (!isHostName(host)) return null;
  return withPort(scheme, host, match[3]);
}

/**
 * "scheme://authority" of an absolute address, or null when it has none; `isSiteOrigin` then reads
 * it strictly.
 */
export function originOfAddress(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)/.exec(address);
  return match?.[1] ?? null;
}

/** The site's own origin, from its start address (already checked when the app was built). */
export function siteOriginOf(siteAddress: string): ParsedOrigin | null {
  let url: URL;
  try {
    url = new URL(siteAddress);
  } catch {
    return null;
  }
  // URL gives the scheme and host in lower case, the host in punycode, and '' for a default port.
  const scheme = url.protocol.replace(/:$/, '');
  return withPort(scheme, url.hostname, url.port === '' ? undefined : url.port);
}

/**
 * Whether the origin belongs to the site at `siteAddress`: same scheme and port, and the site's
 * host or one ending in "." followed by it.
 */
export function isSiteOrigin(origin: string, siteAddress: string): boolean {
  const site = siteOriginOf(siteAddress);
  const candidate = parseOrigin(origin);
  if (!site || !candidate) return false;
  return (
    candidate.scheme === site.scheme &&
    candidate.port === site.port &&
    (candidate.host === site.host || candidate.host.endsWith(`.${site.host}`))
  );
}
