/*
 * Checks which address the web view loads first, and that the launch names that same address to
 * the web view module. A restored address is passed in directly or placed in fakeRestoredPlace,
 * which firstRequest reads when called without an argument; only http and https addresses are
 * taken, and the rest fall back to the home page.
 */
import { firstRequest, launchRequest, siteStartRequest } from './firstRequest';
import {
  fakeRestoredPlace,
  fakeWarmUps,
  resetFakeWebViews,
} from '../../modules/site-web-view/mocks';
import { settings } from '../services/settings';

describe('the web view first request', () => {
  afterEach(() => {
    fakeRestoredPlace.address = null;
  });

  it.each<[string, string | null, string]>([
    ['a fresh start', null, settings.siteStartUrl],
    [
      'a restored page of the site',
      'https://example.com/cart?step=2#pay',
      'https://example.com/cart?step=2#pay',
    ],
    [
      'a restored page of a provider shown in the view',
      'https://pay.example/3ds',
      'https://pay.example/3ds',
    ],
    ['a restored blank page', 'about:blank', settings.siteStartUrl],
    ['a restored script address', 'javascript:alert(1)', settings.siteStartUrl],
    ['an empty address', '', settings.siteStartUrl],
  ])('starts at the right page on %s', (_label, restored, expected) => {
    expect(firstRequest(restored)).toEqual({ url: expected });
  });

  it('asks the module once by default, and a fresh start is the home page itself', () => {
    // toBe checks identity: with nothing restored, the shared frozen object itself is returned,
    // not a copy.
    expect(firstRequest()).toBe(siteStartRequest);
    fakeRestoredPlace.address = 'https://example.com/orders/7';
    // The default argument is evaluated on each call, so the address set just above is seen.
    expect(firstRequest()).toEqual({ url: 'https://example.com/orders/7' });
  });
});

describe('the launch request', () => {
  afterEach(() => {
    fakeRestoredPlace.address = null;
    // fakeWarmUps is compared as a whole below, so a record left by one case would fail the next.
    resetFakeWebViews();
  });

  it.each<[string, string | null, string]>([
    ['a fresh start', null, settings.siteStartUrl],
    ['a restored page', 'https://example.com/orders/7', 'https://example.com/orders/7'],
    ['a restored address that is no page', 'javascript:alert(1)', settings.siteStartUrl],
  ])('names the address the view will load on %s, before the view is made', (_, restored, url) => {
    fakeRestoredPlace.address = restored;
    expect(launchRequest()).toEqual({ url });
    // Jest runs as a development build: the launch's timeline is logged there.
    expect(fakeWarmUps).toEqual([{ firstUrl: url, logTimeline: true }]);
  });
});
