/**
 * Address rewriting for the URL launcher. React Native's Linking on Android hands every address to
 * one ACTION_VIEW intent as it is: it never lower-cases the scheme for its can-open check (Android
 * matches schemes case-sensitively) and it cannot carry out an `intent:` address, because it does not
 * read the `#Intent;…;end` part. These helpers turn an address into the view addresses that a plain
 * ACTION_VIEW launch can open, in the order to try them.
 */

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The address with its scheme (if it has one) in lower case; the rest is left as it is. */
export function lowerCaseScheme(address: string): string {
  const match = schemePattern.exec(address);
  if (!match?.[1]) return address;
  return match[1].toLowerCase() + address.slice(match[1].length);
}

/** What an `intent:` address asks to open, in terms of view addresses. */
export interface IntentAddressTargets {
  /** The intent's data with its `scheme=` put back in front; absent when the intent names no scheme. */
  readonly viewAddress?: string;
  /** The page's `S.browser_fallback_url`, kept only when it is an http or https address. */
  readonly fallbackAddress?: string;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads an `intent:` address ("intent://host/path#Intent;scheme=https;package=…;end"), the form
 * Android's `Intent.toUri` writes. Returns null for any other address. The package, action and other
 * extras cannot be carried by a view launch and are ignored. A fallback that is not http(s) is
 * dropped, as browsers do, so a page cannot smuggle another scheme through it.
 */
export function parseIntentAddress(address: string): IntentAddressTargets | null {
  if (!/^intent:/i.test(address)) return null;
  const rest = address.slice('intent:'.length);
  const marker = rest.indexOf('#Intent;');
  const data = marker < 0 ? rest : rest.slice(0, marker);
  const extras = marker < 0 ? '' : rest.slice(marker + '#Intent;'.length);

  let scheme: string | undefined;
  let fallback: string | undefined;
  for (const part of extras.split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    const key = part.slice(0, equals);
    const value = decode(part.slice(equals + 1));
    if (key === 'scheme') scheme = value;
    else if (key === 'S.browser_fallback_url') fallback = value;
  }

  const targets: { viewAddress?: string; fallbackAddress?: string } = {};
  if (scheme && schemePattern.test(scheme + ':') && data) {
    targets.viewAddress = scheme.toLowerCase() + ':' + data;
  }
  if (fallback && /^https?:\/\//i.test(fallback))
    targets.fallbackAddress = lowerCaseScheme(fallback);
  return targets;
}

/**
 * The view addresses to try for an address, first choice first: an ordinary address gives itself
 * (scheme in lower case), an `intent:` address its target and then its web fallback, which may be
 * none at all.
 */
export function viewAddressesFor(address: string): string[] {
  const intent = parseIntentAddress(address);
  if (!intent) return [lowerCaseScheme(address)];
  return [intent.viewAddress, intent.fallbackAddress].filter(
    (target): target is string => target !== undefined,
  );
}
