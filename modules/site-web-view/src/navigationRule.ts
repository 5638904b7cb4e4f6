import type {
  NavigationCircumstances,
  NavigationDecision,
  NavigationOutcome,
  NavigationRule,
} from './SiteWebView.types';

/**
 * The address's scheme in lower case, or null when it has none. Reads only the leading "letter,
 * then letters, digits, + - ., then a colon" that URI syntax allows, so no text can make it throw.
 * NavigationRule.kt reads schemes the same way.
 */
export function addressScheme(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Where a web address points: its host in lower case (no user, no port) and its path. */
export interface AddressPlace {
  /** The host, lower case; an IPv6 host keeps its brackets. */
  readonly host: string;
  /** The path, from its "/" up to "?" or "#"; empty when the address has none. */
  readonly path: string;
}

/**
 * The host and path of an http or https address, or null for any other address. Read by hand, in
 * the same steps as NavigationRule.kt, so both sides split every text alike.
 */
export function addressPlace(address: string): AddressPlace | null {
  const match = /^https?:\/\/([^/?#\\]*)([^?#]*)/i.exec(address);
  if (!match) return null;
  const authority = (match[1] ?? '').slice((match[1] ?? '').lastIndexOf('@') + 1);
  const end = authority.startsWith('[') ? authority.indexOf(']') + 1 : authority.indexOf(':');
  const host = end > 0 ? authority.slice(0, end) : authority;
  return { host: host.toLowerCase(), path: match[2] ?? '' };
}

/**
 * Whether the place is one of the rule's: a host of `externalHosts`, or a "host/path" of
 * `externalHostPaths` (the host, and the path equal to that path or below it).
 */
function isExternalPlace(rule: NavigationRule, place: AddressPlace): boolean {
  if (rule.externalHosts.includes(place.host)) return true;
  return rule.externalHostPaths.some((hostPath) => {
    const slash = hostPath.indexOf('/');
    if (slash < 0 || hostPath.slice(0, slash) !== place.host) return false;
    const prefix = hostPath.slice(slash);
    return place.path === prefix || place.path.startsWith(prefix + '/');
  });
}

/**
 * Whether a navigation may start another app (or the sign-in tab): only the main frame's, only
 * while the user's latest tap has started nothing yet, and only with a gesture of its own or, as
 * Chromium has it, as a redirect of a chain whose first request had one, soon after the tap. A
 * redirect's own gesture flag is the chain's, so it does not stretch the grace.
 */
function mayLeave(rule: NavigationRule, circumstances: NavigationCircumstances): boolean {
  if (!circumstances.isForMainFrame || circumstances.gestureSpent) return false;
  if (!circumstances.isRedirect) return circumstances.hasGesture;
  const since = circumstances.millisSinceGesture;
  return (
    (circumstances.chainStartedWithGesture || circumstances.hasGesture) &&
    since !== null &&
    since >= 0 &&
    since <= rule.redirectGraceMillis
  );
}

/** Percent-decoding of an `intent:` value, as the launcher reads it; null when it is malformed. */
function decodedIntentValue(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The schemes an `intent:` address may open, in lower case: each `scheme=` of its
 * `#Intent;…;end` part, else the scheme of its data; null for any other address. A value that is
 * not a scheme (malformed, or not letters, digits, + - .) is given as the empty text, so that it
 * is refused. NavigationRule.kt reads it in the same steps.
 */
export function intentTargetSchemes(address: string): string[] | null {
  if (addressScheme(address) !== 'intent') return null;
  const rest = address.slice('intent:'.length);
  const marker = rest.indexOf('#Intent;');
  const data = marker < 0 ? rest : rest.slice(0, marker);
  const schemes: string[] = [];
  const extras = marker < 0 ? [] : rest.slice(marker + '#Intent;'.length).split(';');
  for (const part of extras) {
    if (part === 'end') break;
    if (!part.startsWith('scheme=')) continue;
    const value = decodedIntentValue(part.slice('scheme='.length));
    schemes.push(
      value !== null && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(value) ? value.toLowerCase() : '',
    );
  }
  if (schemes.length === 0) {
    const own = addressScheme(data);
    if (own !== null) schemes.push(own);
  }
  return schemes;
}

/**
 * What becomes of a navigation to `address` under `rule` in the given circumstances (see
 * {@link NavigationOutcome}). The TS twin of the Kotlin matcher (NavigationRule.kt); one table of
 * cases tests both.
 */
export function navigationOutcome(
  rule: NavigationRule,
  address: string,
  circumstances: NavigationCircumstances,
): NavigationOutcome {
  const scheme = addressScheme(address);
  if (scheme === null) return 'load';
  if (rule.blockedSchemes.includes(scheme)) return 'block';
  // Chrome refuses these wrappers after reading them: Android would open the file, content or
  // script address they name.
  const targets = intentTargetSchemes(address);
  if (targets?.some((target) => target === '' || rule.blockedSchemes.includes(target)))
    return 'block';
  const place = addressPlace(address);
  let leavesFor: 'launch' | 'signIn';
  if (place !== null && isExternalPlace(rule, place)) leavesFor = 'launch';
  else if (place !== null && circumstances.isForMainFrame && rule.signInHosts.includes(place.host))
    leavesFor = 'signIn';
  else if (rule.inViewSchemes.includes(scheme)) return 'load';
  else leavesFor = 'launch';
  return mayLeave(rule, circumstances) ? leavesFor : 'needsTap';
}

/** The web view's part of an outcome: only "load" lets the navigation go on in the view. */
export function decisionOf(outcome: NavigationOutcome): NavigationDecision {
  return outcome === 'load' ? 'allow' : 'cancel';
}
