import { isSiteOrigin, originOfAddress } from '../shared/siteOrigin';

/**
 * The query parameters in which sign-in providers name where they send the user back: OAuth's
 * `redirect_uri` (Google, Facebook, Apple and most others) and Google Identity Services'
 * `login_uri`.
 */
const returnParameters = ['redirect_uri', 'login_uri'];

/**
 * The site's https address the provider at `signInAddress` will send the user back to, read from
 * its redirect parameter; null when it names none, or one that is not https on the site's origins
 * (the app then waits for the return as an app link, as a Custom Tab does).
 */
export function signInReturnAddress(signInAddress: string, siteAddress: string): string | null {
  let query: URLSearchParams;
  try {
    query = new URL(signInAddress).searchParams;
  } catch {
    return null;
  }
  for (const name of returnParameters) {
    const value = query.get(name);
    if (value !== null && isSiteReturn(value, siteAddress)) return value;
  }
  return null;
}

/** Whether an address a sign-in tab handed back is an https page of the site, fit to load. */
export function isSiteReturn(address: string, siteAddress: string): boolean {
  const origin = originOfAddress(address);
  return /^https:\/\//i.test(address) && origin !== null && isSiteOrigin(origin, siteAddress);
}
