/*
 * Tests both the verdict on a single address and the hook that carries it out. The first suite
 * feeds addresses to `incomingLinkAction` with no rendering; the second mounts `useIncomingLinks`,
 * lets the fake platform hand over a link, and reads the result from the fake controller, the fake
 * launcher and the log. The launch link is read through a promise, so tests that use it flush with
 * an empty async `act` before they create the view. The hook's module keeps state from one screen
 * to the next, which is why it is reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { incomingLinkAction, resetIncomingLinksForTests, useIncomingLinks } from './incomingLinks';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import { incomingLinks as fakeLinks } from '../platform/testing/incomingLinks';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';

// The factory returns the same module instance that this test imports as `fakeLinks`, so a link
// set there reaches the hook. Jest hoists `jest.mock` above the imports, so the factory has to
// load the fake itself with `requireActual`.
jest.mock('../platform/incomingLinks', () =>
  jest.requireActual('../platform/testing/incomingLinks'),
);
jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));

const site = 'https://www.example.com/';

describe('what an incoming link does', () => {
  // Each row needs scheme, host and port to fit. Plain web addresses that miss, such as port 8443
  // or http, fall through to the browser; an `intent:` address that misses is ignored, even when
  // it names a fallback page. The row with the site's address in its query shows that only the
  // host decides.
  it.each([
    ['https://www.example.com/orders/42', 'load'],
    ['HTTPS://WWW.Example.com/a?b#c', 'load'],
    ['https://shop.www.example.com/', 'load'],
    ['https://www.example.com', 'load'],
    ['http://www.example.com/', 'browser'],
    ['https://www.example.com:8443/', 'browser'],
    ['https://example.com/', 'browser'],
    ['https://www.example.com.evil.net/', 'browser'],
    ['https://user@www.example.com/', 'browser'],
    ['https://www.example.com./', 'browser'],
    ['https://other.net/?next=https://www.example.com/', 'browser'],
    ['veltora://orders/42', 'ignore'],
    ['javascript:alert(1)', 'ignore'],
    ['file:///sdcard/Download/page.html', 'ignore'],
    ['', 'ignore'],
    ['intent://www.example.com/orders/42#Intent;scheme=https;end', 'load'],
    ['intent://other.net/#Intent;scheme=https;end', 'ignore'],
    [
      'intent://other.net/#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fother.net;end',
      'ignore',
    ],
    ['intent://www.example.com/#Intent;scheme=http;end', 'ignore'],
    ['intent://orders/42#Intent;scheme=veltora;end', 'ignore'],
  ])('%s → %s', (url, kind) => {
    // Only the kind is compared here; the address that comes with it is checked in the next test.
    expect(incomingLinkAction(url, site).kind).toBe(kind);
  });

  it('loads the web target of an intent: address of the site, not the intent', () => {
    expect(
      incomingLinkAction('intent://www.example.com/a?b=1#Intent;scheme=https;end', site),
    ).toEqual({ kind: 'load', url: 'https://www.example.com/a?b=1' });
  });
});

describe('links from other apps', () => {
  // The unclaimed link and the current screen live in module variables, so without the reset a
  // link left over from one test would open in the next.
  beforeEach(() => {
    resetIncomingLinksForTests();
    fakeLinks.launchLink = null;
    fakeLauncher.reset();
    // Keeps the output quiet and also records the lines that later tests look for.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the launch link of the site once the view exists, not again when the same launch comes back, and again for a new launch with it', async () => {
    fakeLinks.launchLink = 'https://www.example.com/offer';
    const first = renderHook(() => useIncomingLinks(site));
    const controller = new FakeWebViewController();
    // Lets the read of the launch link finish while there is still no view, so the link has to be
    // kept until `viewCreated`.
    await act(async () => {});
    act(() => first.result.current.viewCreated(controller));
    expect(controller.loadedUrls).toEqual(['https://www.example.com/offer']);
    first.unmount();

    // The activity comes back in the same JS context (from Recents, with the intent it was first
    // launched with): the launch link is not opened again.
    const second = renderHook(() => useIncomingLinks(site));
    // A fresh controller starts with an empty list, so a link opened a second time would show up
    // here.
    const again = new FakeWebViewController();
    await act(async () => {});
    act(() => second.result.current.viewCreated(again));
    expect(again.loadedUrls).toEqual([]);
    second.unmount();

    // A new launch with the same link (the same shortcut tapped again) opens it again.
    fakeLinks.launchLink = 'https://www.example.com/offer';
    const third = renderHook(() => useIncomingLinks(site));
    const relaunched = new FakeWebViewController();
    await act(async () => {});
    act(() => third.result.current.viewCreated(relaunched));
    expect(relaunched.loadedUrls).toEqual(['https://www.example.com/offer']);
  });

  it('opens the link of a later launch in the same JS context', async () => {
    // Plays one whole launch: mount, read the link, create the view, unmount. Each launch has its
    // own controller, so the returned list holds that launch's loads alone.
    const launchWith = async (link: string | null) => {
      fakeLinks.launchLink = link;
      const screen = renderHook(() => useIncomingLinks(site));
      const controller = new FakeWebViewController();
      await act(async () => {});
      act(() => screen.result.current.viewCreated(controller));
      screen.unmount();
      return controller.loadedUrls;
    };
    // Opened from the launcher, left with Back, then opened by a tap on a site link in mail.
    expect(await launchWith(null)).toEqual([]);
    expect(await launchWith('https://www.example.com/orders/7')).toEqual([
      'https://www.example.com/orders/7',
    ]);
    // A second link in a row shows that opening one does not use up the chance of the next.
    expect(await launchWith('https://www.example.com/orders/8')).toEqual([
      'https://www.example.com/orders/8',
    ]);
  });

  it('takes the launch link with the screen that is still there', async () => {
    fakeLinks.launchLink = 'https://www.example.com/offer';
    // A screen that goes before the link is read (mounted twice in development) leaves it.
    renderHook(() => useIncomingLinks(site)).unmount();
    // Mounted before the first screen's read comes back, since nothing has been awaited yet. The
    // late answer finds its own screen unmounted and goes to the one registered now; the single
    // entry expected below also shows that it is not opened twice.
    const screen = renderHook(() => useIncomingLinks(site));
    const controller = new FakeWebViewController();
    await act(async () => {});
    act(() => screen.result.current.viewCreated(controller));
    expect(controller.loadedUrls).toEqual(['https://www.example.com/offer']);
  });

  it('loads site links that arrive while it runs and sends other web links to the browser', async () => {
    const { result } = renderHook(() => useIncomingLinks(site));
    const controller = new FakeWebViewController();
    act(() => result.current.viewCreated(controller));

    // The three arrivals cover the three verdicts in turn: load, browser and ignore.
    act(() => fakeLinks.arrive('https://www.example.com/cart'));
    act(() => fakeLinks.arrive('https://news.example.org/story'));
    act(() => fakeLinks.arrive('veltora://nothing'));

    expect(controller.loadedUrls).toEqual(['https://www.example.com/cart']);
    // The whole call list is compared, so neither the site's link nor the ignored one may have
    // reached the launcher.
    await waitFor(() =>
      expect(fakeLauncher.calls).toEqual([
        ['launch', 'https://news.example.org/story', 'externalApplication'],
      ]),
    );
    expect(console.log).toHaveBeenCalledWith(
      'Ignored an incoming link that is not a web address: veltora://nothing',
    );
  });

  it('logs a failed browser launch and a failed load instead of leaving them unhandled', async () => {
    fakeLauncher.launchAnswer = () => new Error('no browser');
    const { result } = renderHook(() => useIncomingLinks(site));
    const controller = new FakeWebViewController();
    // Replaces the method on this one instance, so the load that the arriving link starts is
    // rejected.
    controller.loadUrl = () => Promise.reject(new Error('The web view is gone'));
    act(() => result.current.viewCreated(controller));

    act(() => fakeLinks.arrive('https://news.example.org/story'));
    act(() => fakeLinks.arrive('https://www.example.com/cart'));

    // Both lines are written from promise callbacks after `arrive` has returned, so the test waits
    // for them and assumes no order between them.
    await waitFor(() => {
      expect(console.log).toHaveBeenCalledWith('Could not launch https://news.example.org/story');
      expect(console.log).toHaveBeenCalledWith(
        'Could not open https://www.example.com/cart: The web view is gone',
      );
    });
  });

  it('stops listening when the screen goes', () => {
    const { unmount } = renderHook(() => useIncomingLinks(site));
    // The listener is added in an effect, which `renderHook` has already run by the time it
    // returns.
    expect(fakeLinks.listenerCount).toBe(1);
    unmount();
    expect(fakeLinks.listenerCount).toBe(0);
  });
});
