/**
 * Who may post on the bridge channel, and how much, as data: the native view applies it to every
 * text message before the app's JS hears of it. `bridgeAdmits` (bridgeRule.ts) and BridgeGate.kt
 * are the same rule; one table of cases tests both.
 *
 * @example
 * const rule: BridgeRule = {
 *   siteScheme: 'https',
 *   siteHost: 'www.example.com',
 *   sitePort: 443,
 *   maxMessageChars: 4 * 1024 * 1024,
 * };
 */
export interface BridgeRule {
  /** The site's scheme, lower case: a caller of the site has this scheme, ... */
  readonly siteScheme: string;
  /** ... this host (lower case) or a subdomain of it, ... */
  readonly siteHost: string;
  /** ... and this port (the scheme's default when its origin names none). */
  readonly sitePort: number;
  /** The longest text message, in UTF-16 units, that reaches the app; longer ones are dropped. */
  readonly maxMessageChars: number;
}
