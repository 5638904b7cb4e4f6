/*
 * Calls the sign-in warm-up handler directly, with made-up callers and addresses, and compares
 * what reached its warm-up callback. A fresh handler is built per test, because the set of hosts
 * already warmed lives inside it and would otherwise carry over. The callback is reached before
 * the handler returns, so the recorded list can be checked at once; a rejected warm-up is logged
 * later and has to be awaited.
 */
import { createSignInWarmUp } from './signInWarmUp';
import type { ScriptCallOrigin } from '../../modules/site-web-view';

const site = 'https://example.com/';
const top: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true };
const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';

function warmUpOf() {
  const warmed: string[] = [];
  // The push runs synchronously, before the async function hands back its promise, so `warmed` is
  // up to date as soon as the handler returns.
  const warmUp = createSignInWarmUp(site, async (address) => void warmed.push(address));
  return { warmed, warmUp };
}

describe('readying the browser for a sign-in link', () => {
  it.each<[string, ScriptCallOrigin, unknown, boolean]>([
    ['the top page, a sign-in host', top, google, true],
    [
      "a subdomain's top page",
      { origin: 'https://shop.example.com', isMainFrame: true },
      google,
      true,
    ],
    ['a frame of the site', { origin: 'https://example.com', isMainFrame: false }, google, false],
    [
      "another origin's top page",
      { origin: 'https://evil.test', isMainFrame: true },
      google,
      false,
    ],
    ["another origin's frame", { origin: 'https://evil.test', isMainFrame: false }, google, false],
    [
      'a lookalike origin',
      { origin: 'https://example.com.evil.test', isMainFrame: true },
      google,
      false,
    ],
    ['the site over http', { origin: 'http://example.com', isMainFrame: true }, google, false],
    ['an address of no sign-in host', top, 'https://accounts.google.com.evil.test/auth', false],
    ['the site itself', top, 'https://example.com/login', false],
    ['a script address', top, 'javascript:alert(1)', false],
    ['a sign-in host named in the user part', top, 'https://accounts.google.com@evil.test/', false],
    ['no text at all', top, 42, false],
  ])('from %s: warmed %p', (_, caller, address, expected) => {
    const { warmed, warmUp } = warmUpOf();
    // The cast lets the table pass 42 where a string is declared; the handler's own `typeof` check
    // has to turn it away at run time.
    void warmUp.handler([address as string], caller);
    expect(warmed).toEqual(expected ? [address] : []);
  });

  it('warms each host once per page, and again after the next page starts', () => {
    const { warmed, warmUp } = warmUpOf();
    const facebook = 'https://www.facebook.com/v19.0/dialog/oauth';
    // Four calls but two hosts: the second and fourth addresses share accounts.google.com with the
    // first and are dropped, although the second differs in its query.
    for (const address of [google, `${google}&again=1`, facebook, google])
      void warmUp.handler([address], top);
    expect(warmed).toEqual([google, facebook]);

    // This empties the handler's set of hosts, not the `warmed` list, so the third entry below
    // adds to the two from the previous page.
    warmUp.pageStarted();
    void warmUp.handler([`${google}&next=1`], top);
    expect(warmed).toEqual([google, facebook, `${google}&next=1`]);
  });

  it('logs a warm-up that fails and keeps taking calls', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const warmUp = createSignInWarmUp(site, () => Promise.reject(new Error('no browser')));
    void warmUp.handler([google], top);
    // The rejection is handled in a microtask, so no line has been logged when the handler
    // returns; these awaits let it run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['Could not ready the browser for accounts.google.com: no browser']);
    jest.restoreAllMocks();
  });
});
