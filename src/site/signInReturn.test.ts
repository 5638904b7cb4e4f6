/*
 * Checks which return address is read from a provider's sign-in link, and which addresses handed
 * back may load in the site's view. Both functions compare against the same site address, and the
 * first relies on the second to accept a value.
 */
import { isSiteReturn, signInReturnAddress } from './signInReturn';

const site = 'https://www.example.com/start';
/**
 * Shares the site's origin but not its path, since the path plays no part in the match.
 */
const back = 'https://www.example.com/auth/google/callback';

describe('the return address an Auth Tab waits for', () => {
  // Inner addresses are encoded so that a query of their own, such as "?x=1", stays part of the
  // redirect value. The last row has no scheme, so parsing throws and the result is null.
  it.each([
    [
      'OAuth',
      `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(back)}`,
      back,
    ],
    [
      'Google Identity Services',
      `https://accounts.google.com/gsi/select?login_uri=${encodeURIComponent(back)}`,
      back,
    ],
    [
      'a subdomain of the site',
      `https://www.facebook.com/v19.0/dialog/oauth?redirect_uri=${encodeURIComponent('https://id.www.example.com/cb?x=1')}`,
      'https://id.www.example.com/cb?x=1',
    ],
    ['no redirect named', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1', null],
    [
      'another site',
      `https://accounts.google.com/auth?redirect_uri=${encodeURIComponent('https://evil.test/cb')}`,
      null,
    ],
    [
      'plain http',
      `https://accounts.google.com/auth?redirect_uri=${encodeURIComponent('http://www.example.com/cb')}`,
      null,
    ],
    [
      'an app scheme',
      'https://accounts.google.com/auth?redirect_uri=com.example.app%3A%2Fcb',
      null,
    ],
    ['not an address', 'accounts.google.com', null],
  ])('%s: %s waits for %s', (_label, signIn, expected) => {
    expect(signInReturnAddress(signIn, site)).toBe(expected);
  });
});

describe('a return the tab hands back', () => {
  it.each([
    [`${back}?code=abc`, true],
    ['https://WWW.EXAMPLE.COM/cb', true],
    ['https://evil.test/cb?code=abc', false],
    ['https://www.example.com.evil.test/cb', false],
    ['http://www.example.com/cb', false],
    ['https://www.example.com:8443/cb', false],
    ['javascript:alert(1)//https://www.example.com/', false],
  ])('%s loads in the view: %s', (address, loads) => {
    expect(isSiteReturn(address, site)).toBe(loads);
  });
});
