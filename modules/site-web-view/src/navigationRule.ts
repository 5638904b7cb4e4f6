import type { NavigationDecision, NavigationRule } from './SiteWebView.types';

/**
 * The address's scheme in lower case, or null when it has none. Reads only the leading "letter,
 * then letters, digits, + - ., then a colon" that URI syntax allows, so no text can make it throw.
 * NavigationRule.kt reads schemes the same way.
 */
export function addressScheme(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * What the web view does with a navigation to `address` under `rule`: "cancel" when the rule sends
 * it out of the view, else "allow". The TS twin of the Kotlin matcher (NavigationRule.kt); one
 * table of cases tests both.
 */
export function navigationDecision(rule: NavigationRule, address: string): NavigationDecision {
  const scheme = addressScheme(address);
  if (scheme !== null && rule.externalSchemes.includes(scheme)) return 'cancel';
  return rule.externalAddressFragments.some((fragment) => address.includes(fragment))
    ? 'cancel'
    : 'allow';
}
