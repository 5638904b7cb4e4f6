/**
 * Which top pages of the view get the web view's passkeys and Payment Request, as data: the native
 * view sets both switches as each top page starts, before any of its scripts run. They are
 * settings of the whole web view, so they follow its top page; pop-up windows never get them.
 * siteFeatures.ts (the app's rule) and SiteFeatureGate.kt are the same rule; one table of cases
 * tests both.
 *
 * @example
 * const rule: SiteFeatureRule = {
 *   siteScheme: 'https',
 *   siteHost: 'www.example.com',
 *   sitePort: 443,
 *   passkeys: true,
 *   paymentRequest: true,
 * };
 */
export interface SiteFeatureRule {
  /** The site's scheme, lower case: a top page of the site has this scheme, ... */
  readonly siteScheme: string;
  /** ... this host (lower case) or a subdomain of it, ... */
  readonly siteHost: string;
  /** ... and this port (the scheme's default when its address names none). */
  readonly sitePort: number;
  /** Passkeys (WebAuthn through Android's Credential Manager, for the app) on the site's pages. */
  readonly passkeys: boolean;
  /** The Payment Request API (Android payment apps) on the site's pages. */
  readonly paymentRequest: boolean;
}
