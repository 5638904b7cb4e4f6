/*
 * Checks where `openTappedAddress` sends an address: to the web view, to another app, or only to
 * the log. The function is called directly, without the hook around it, and each row compares all
 * three places, so an address that ends up in two of them fails. It returns before its promises
 * settle, so each test waits once before it looks.
 */
import { openTappedAddress } from './notificationLinks';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import * as log from '../platform/log';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';

// `openTappedAddress` does not call the launcher itself; its launches arrive here through the link
// routing.
jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

/**
 * `setImmediate` fires after the promise callbacks already queued, so loads, launches and their
 * failure handlers have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let lines: string[];
// The launcher's calls and `lines` are shared by all rows, so both are emptied before each one.
beforeEach(() => {
  fakeLauncher.reset();
  lines = [];
  // Collects the log lines as plain strings, so that a row can demand exactly one line or none.
  jest.spyOn(log, 'developerLog').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

// The site is the default start address, https://example.com/.
// prettier-ignore
it.each<[string, string, 'web view' | 'other app' | 'ignored']>([
  ['a page of the site', 'https://example.com/offers?id=7#top', 'web view'],
  ['a subdomain of the site', 'https://shop.example.com/cart', 'web view'],
  ['the site with its default port', 'https://example.com:443/', 'web view'],
  ['a chat link', 'whatsapp://send?phone=15550100', 'other app'],
  ['a phone number', 'tel:+15550100', 'other app'],
  ['a map link on the web', 'https://maps.google.com/?q=Veltora', 'other app'],
  ['a page of the site that names a chat host in its query', 'https://example.com/share?to=wa.me', 'web view'],
  ['a chat short link', 'https://WA.ME/15550100', 'other app'],
  ['another site', 'https://other.example.net/', 'ignored'],
  ['a look-alike host', 'https://example.com.other.net/', 'ignored'],
  ['the site over http', 'http://example.com/', 'ignored'],
  ['the site with user info', 'https://user@example.com/', 'ignored'],
  ['a script address', 'javascript:alert(1)', 'ignored'],
  ['no address at all', 'sale', 'ignored'],
])('%s (%s) opens in: %s', async (_name, address, where) => {
  const controller = new FakeWebViewController();
  openTappedAddress(address, controller);
  await settle();
  expect({
    loaded: controller.loadedUrls,
    launched: fakeLauncher.calls.filter(([call]) => call === 'launch').map((call) => call[1]),
    lines,
  }).toEqual({
    loaded: where === 'web view' ? [address] : [],
    launched: where === 'other app' ? [address] : [],
    lines: where === 'ignored' ? [`Notification link ignored: ${address}`] : [],
  });
});

// prettier-ignore
it.each<[string, string, string[], string[], string[]]>([
  // what the intent targets, the address, loaded, launched, log lines
  ['a page of the site', 'intent://example.com/offers?id=7#Intent;scheme=https;end', ['https://example.com/offers?id=7'], [], []],
  ['another site', 'intent://other.example.net/#Intent;scheme=https;end', [], [], ['Notification link ignored: intent://other.example.net/#Intent;scheme=https;end']],
  ['another site, with a fallback', 'intent://evil.example.net/#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fevil.example.net%2F;end', [], [], ['Notification link ignored: intent://evil.example.net/#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fevil.example.net%2F;end']],
  ['an app', 'intent://scan/#Intent;scheme=zxing;end', [], ['intent://scan/#Intent;scheme=zxing;end'], []],
])('an intent: address that targets %s is judged as its target', async (_name, address, loaded, launched, logLines) => {
  const controller = new FakeWebViewController();
  openTappedAddress(address, controller);
  await settle();
  // A target on the site is loaded as the web address taken out of the intent, not as the intent
  // itself.
  expect(controller.loadedUrls).toEqual(loaded);
  // An intent for an app is launched whole, with its fragment. One for another site is not
  // launched, with or without a fallback address.
  expect(fakeLauncher.calls.filter(([call]) => call === 'launch').map((call) => call[1])).toEqual(launched);
  // The log line quotes the address as it was tapped, not the target taken from it.
  expect(lines).toEqual(logLines);
});
