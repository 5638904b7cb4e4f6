/**
 * The rules a setting's value must follow: web addresses, host names, phone numbers, e-mail
 * addresses, colours. Each check gives what the value must be, or null when it passes.
 *
 * This file must stay free of React Native imports: it is evaluated by Node for the Expo config.
 */

/** What a value must be ("must be …") when it cannot work, else `null`. */
export type Check = (value: string) => string | null;

const hostNamePattern =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** A secure web address of a named host, without user info, written in ASCII. */
export const isHttpsAddress: Check = (value) => {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return 'must be an https address';
  }
  if (parsed.protocol !== 'https:') return 'must be an https address';
  if (!parsed.hostname) return 'must name a host';
  if (parsed.username || parsed.password) return 'must not carry a user name or password';
  // "www.example.com." is the same host to DNS, but the web view reports the site's pages without
  // the dot, so no page would ever count as the site's.
  if (parsed.hostname.endsWith('.')) {
    const bare = parsed.hostname.replace(/\.+$/, '');
    return `must name its host without a trailing dot (${bare}, not ${parsed.hostname})`;
  }
  return hasAsciiHost(value, parsed);
};

/**
 * The web view reports origins with their host in punycode ("xn--…"), but the app's `URL` (Expo's,
 * in the bundle) neither converts a Unicode host nor decodes a percent-escaped one the way Node's
 * does; the same text would name two different hosts in the two places this file is evaluated. So
 * the host must be written in ASCII already. Under Node (the Expo config) the message gives the
 * form to write.
 */
function hasAsciiHost(value: string, parsed: URL): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(value)?.[1] ?? '';
  const host = authority.replace(/:\d*$/, '');
  if (/^[A-Za-z0-9.-]+$/.test(host) || /^\[[0-9A-Fa-f:.]+\]$/.test(host)) return null;
  const ascii = /^[A-Za-z0-9.-]+$/.test(parsed.hostname) ? parsed.href : null;
  return ascii
    ? `must give its host in ASCII (punycode) form, as in ${ascii}`
    : 'must give its host in ASCII, a Unicode name in its punycode form (xn--…)';
}

const loopbackHosts: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

const notLoopbackAddress = 'must be an http address on this machine';

/** A plain http address on this machine (the preview's site), without user info. */
export const isLoopbackAddress: Check = (value) => {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return notLoopbackAddress;
  }
  if (parsed.protocol !== 'http:' || !loopbackHosts.includes(parsed.hostname)) {
    return notLoopbackAddress;
  }
  if (parsed.username || parsed.password) return 'must not carry a user name or password';
  return null;
};

/** A bare host name, as DNS allows it. */
export const isHostName: Check = (value) =>
  hostNamePattern.test(value) ? null : 'must be a bare host name (no scheme, path or spaces)';

/**
 * An international number as E.164 has it: "+" or "00", then the country code and number, 8 to 15
 * digits in all; spaces, dashes, dots and brackets may separate them. WhatsApp and the phone app
 * need the country code. Only the shape: whether the network can reach the number, and without
 * which trunk prefix, the build works out from the numbering plans (phoneNumbers.ts).
 */
export const isInternationalPhoneNumber: Check = (value) => {
  if (/\p{L}/u.test(value)) return 'must be a phone number, without letters';
  if (!/^[\d\s().+-]+$/.test(value)) {
    return 'must be a phone number of digits, with spaces, "-", "." or brackets between them';
  }
  const digits = /^(?:\+|00)([1-9]\d*)$/.exec(value.replace(/[\s().-]/g, ''))?.[1];
  if (digits === undefined) {
    return 'must be an international number: "+" or "00", then the country code';
  }
  if (digits.length < 8 || digits.length > 15) {
    return `must have 8 to 15 digits after the "+" or "00" (it has ${digits.length})`;
  }
  return null;
};

/** A Java package name, as an Android application id must be. */
export const isJavaPackage: Check = (value) =>
  /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)
    ? null
    : 'must be a Java package name (two or more dot-separated names)';

/** One e-mail address of a named domain. */
export const isEmailAddress: Check = (value) =>
  /^[^\s@<>(),;:"\\]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
    value,
  )
    ? null
    : 'must be one e-mail address';

/** A setting that may be left unset: the empty text means none, anything else must pass. */
export const unlessEmpty =
  (check: Check): Check =>
  (value) =>
    value === '' ? null : check(value);

/** Host names separated by commas, spaces around them allowed. */
export const isHostList: Check = (value) =>
  value.split(',').every((host) => hostNamePattern.test(host.trim()))
    ? null
    : 'must be host names separated by commas';

/** A colour written #RRGGBB, in either case. */
export const isHexColor: Check = (value) =>
  /^#[0-9A-Fa-f]{6}$/.test(value) ? null : 'must be a colour written #RRGGBB';

/** Any text but the empty one or one of only spaces. */
export const isNotBlank: Check = (value) => (value.trim() ? null : 'must not be empty');

/**
 * One line of text a person reads (the app's name, its version name): not blank, no line breaks or
 * other control characters, no spaces at either end, at most 50 characters.
 */
export const isOneLineText: Check = (value) => {
  if (!value.trim()) return 'must not be empty';
  if (/\p{Cc}/u.test(value)) return 'must be one line, without tabs or other control characters';
  if (value !== value.trim()) return 'must not start or end with a space';
  return [...value].length > 50 ? 'must be at most 50 characters' : null;
};

/** Google Play's greatest version code. */
const greatestVersionCode = 2_100_000_000;

/** A whole number from 1 to Google Play's greatest version code, written without a leading zero. */
export const isVersionCode: Check = (value) =>
  /^[1-9][0-9]{0,9}$/.test(value) && Number(value) <= greatestVersionCode
    ? null
    : `must be a whole number from 1 to ${greatestVersionCode}`;
