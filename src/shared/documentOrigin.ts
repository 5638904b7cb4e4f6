import { originOfAddress } from './siteOrigin';

/**
 * The web origin ("scheme://authority") whose document an address shows, or null when no web
 * origin owns it. An http(s) address is its own; a `blob:` or `filesystem:` address belongs to the
 * origin inside it (the page that made it), so a page cannot pass its blob off as nobody's; a
 * `data:`, `about:` or any other address has no owner the user could be told.
 *
 * @example documentOriginOf('blob:https://evil.example/4f1c') // 'https://evil.example'
 */
export function documentOriginOf(address: string): string | null {
  const inner = /^(?:blob|filesystem):(.*)$/is.exec(address);
  // One level only: "blob:blob:…" is not an address Chromium makes.
  const web = inner ? (inner[1] ?? '') : address;
  const origin = /^https?:\/\//i.test(web) ? originOfAddress(web) : null;
  return origin;
}

/** Hosts longer than this are cut at their start, so their end stays in view. */
export const maxShownHostLength = 40;

// Second-level labels under which names are registered in many country domains ("co.uk",
// "com.au"), so the end kept in view is "shop.co.uk" rather than "co.uk". Without the public
// suffix list this is a rule of thumb; it only ever keeps more of the host, never less.
const commonSecondLevels = new Set(['ac', 'co', 'com', 'edu', 'gov', 'ne', 'net', 'or', 'org']);

/** How many labels at a host's end make the name someone registered. */
function registrableLabelCount(labels: readonly string[]): number {
  const top = labels[labels.length - 1] ?? '';
  const second = labels[labels.length - 2] ?? '';
  return /^[a-z]{2}$/.test(top) && commonSecondLevels.has(second) ? 3 : 2;
}

/**
 * A host (with its ":port", if any) as it fits the app's one-line labels: whole when it is at
 * most {@link maxShownHostLength} characters, otherwise cut at the start, whole labels first,
 * behind "…", keeping the registrable end and the port. A lookalike such as
 * "www.example.com.account-security-check.evil.example" thus reads
 * "…com.account-security-check.evil.example", never "www.example.com.acco…". An IP address is
 * never cut; a registrable end longer than the limit by itself keeps its last characters.
 */
export function shownHost(host: string, maxLength: number = maxShownHostLength): string {
  if (host.length <= maxLength) return host;
  const portMatch = /(:\d+)$/.exec(host);
  const port = portMatch?.[1] ?? '';
  const name = host.slice(0, host.length - port.length);
  if (name.startsWith('[') || /^[\d.]+$/.test(name)) return host;
  const labels = name.split('.');
  const keep = Math.min(labels.length, registrableLabelCount(labels));
  const room = maxLength - 1 - port.length;
  let start = 0;
  while (start < labels.length - keep && labels.slice(start).join('.').length > room) start += 1;
  const kept = labels.slice(start).join('.');
  // Only a registrable end longer than the limit by itself is cut inside a label.
  return `…${kept.length > room ? kept.slice(kept.length - room) : kept}${port}`;
}
