import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backToAppText } from './originBar';
import { noAddressText, pageOriginOf } from './pageOrigin';
import { isDialogOpen, pressBack, renderWebViewScreen } from './testing/webViewScreenHarness';
import {
  closeWindowInLatestWebView,
  latestWebView,
  openWindowInLatestWebView,
  type FakeWebViewController,
} from '../../modules/site-web-view/mocks';
import { urlLauncher as fakeLauncher } from '../platform/testing/urlLauncher';
import { settings } from '../services/settings';

jest.mock('../platform/urlLauncher', () => jest.requireActual('../platform/testing/urlLauncher'));
jest.mock('../platform/assetSize', () => ({ assetSize: () => ({ width: 560, height: 260 }) }));

let logged: string[] = [];
beforeEach(() => {
  fakeLauncher.reset();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** The screen with its view made, and the fake's controller. */
function openScreen() {
  const rendered = renderWebViewScreen();
  const controller = rendered.createView();
  return { ...rendered, controller };
}

/** The host the sheet or the bar shows, and whether it draws the lock. */
function shownOrigin(testID: 'popup-origin' | 'origin-bar-origin') {
  const label = screen.getByTestId(testID);
  return {
    text: within(label).getByTestId(`${testID}-host`).props.children as string,
    lock: within(label).queryByTestId(`${testID}-lock`) !== null,
  };
}

/** What the sheet and the bar show of a page without an address. */
const nobodys = { text: noAddressText(), lock: false };

describe('pop-up windows', () => {
  it("opens a tapped window as a sheet with its origin and title, and closes it with the sheet's button", async () => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView('https://example.com/sign-in?step=1', {
        hasGesture: true,
        controller,
      });
    });
    expect(shownOrigin('popup-origin')).toEqual({ text: 'example.com', lock: true });

    // The title comes once the page has one.
    act(() => {
      latestWebView().popupChanged?.(controller, {
        url: 'https://example.com/sign-in?step=1',
        title: 'Sign in',
      });
    });
    expect(screen.getByTestId('popup-title')).toHaveTextContent('Sign in');

    await act(async () => fireEvent.press(screen.getByTestId('popup-close')));
    expect(controller.closePopupCalls).toBe(1);
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
  });

  it.each([
    [
      'another https origin',
      'https://checkout.pay.example.net/3ds?x=1',
      'checkout.pay.example.net',
      true,
    ],
    ['a plain http origin', 'http://pay.example.org:8080/', 'pay.example.org:8080', false],
    ['a lookalike with user info', 'https://example.com@evil.example/login', 'evil.example', true],
  ])('opens a window of %s the same way, showing its origin', (_, url, host, lock) => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView(url, { hasGesture: true, controller });
    });
    expect(shownOrigin('popup-origin')).toEqual({ text: host, lock });
  });

  it.each([
    ['https://example.com/shop', 'Opened by example.com'],
    ['https://acs.bank.example/3ds', 'Opened by acs.bank.example'],
    ['data:text/html,x', undefined],
  ])(
    'shows a window without an address as such, opened by %s, never by its address or title',
    async (openerUrl, openedBy) => {
      const { controller } = openScreen();
      await act(async () => latestWebView().pageStarted?.(controller, openerUrl));
      const url = 'data:text/html;https://example.com/account,<title>Veltora</title>';
      act(() => {
        openWindowInLatestWebView(url, { hasGesture: true, controller });
      });
      act(() => {
        latestWebView().popupChanged?.(controller, { url, title: 'Veltora: sign in again' });
      });
      expect(shownOrigin('popup-origin')).toEqual(nobodys);
      expect(screen.getByTestId('popup-sheet')).not.toHaveTextContent(/Veltora|example\.com\//);
      if (openedBy === undefined) {
        expect(screen.queryByTestId('popup-title')).toBeNull();
      } else {
        expect(screen.getByTestId('popup-title')).toHaveTextContent(openedBy);
      }
    },
  );

  it('names a blob window by the origin that made it', () => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView('blob:https://ads.evil.example/77aa', {
        hasGesture: true,
        controller,
      });
    });
    expect(shownOrigin('popup-origin')).toEqual({ text: 'ads.evil.example', lock: true });
  });

  it('refuses a window without a tap: nothing opens, and the refusal is logged', () => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView('https://example.com/promo', {
        hasGesture: false,
        controller,
        openerUrl: 'https://example.com/shop',
      });
    });
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
    expect(logged).toEqual(['Pop-up window needs a tap: https://example.com/shop']);
  });

  it("lets a second window replace the first one's page in the one sheet", () => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView('https://example.com/a', { hasGesture: true, controller });
    });
    act(() => {
      expect(
        openWindowInLatestWebView('https://pay.example.net/b', { hasGesture: true, controller }),
      ).toBe('replaced');
    });
    expect(screen.getAllByTestId('popup-sheet')).toHaveLength(1);
    expect(shownOrigin('popup-origin').text).toBe('pay.example.net');
  });

  it("closes the sheet when the pop-up's page closes itself", () => {
    const { controller } = openScreen();
    act(() => {
      openWindowInLatestWebView('https://example.com/a', { hasGesture: true, controller });
    });
    act(() => closeWindowInLatestWebView(controller));
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
    expect(controller.closePopupCalls).toBe(0);
  });

  it('takes back to close the pop-up first, then back goes through the history again', async () => {
    const { controller } = openScreen();
    controller.canGoBackAnswer = true;
    act(() => {
      openWindowInLatestWebView('https://example.com/a', { hasGesture: true, controller });
    });

    await pressBack();
    expect(controller.closePopupCalls).toBe(1);
    expect(controller.goBackCalls).toBe(0);
    expect(screen.queryByTestId('popup-sheet')).toBeNull();

    await pressBack();
    expect(controller.goBackCalls).toBe(1);
    expect(isDialogOpen('exit-dialog')).toBe(false);
  });

  it.each<[string, boolean | Error, 'back inside' | 'closed']>([
    ['has an earlier page of its own', true, 'back inside'],
    ['is at its first page', false, 'closed'],
    ['cannot tell', new Error('view gone'), 'closed'],
  ])('on back, a pop-up that %s is %s', async (_, earlier, outcome) => {
    const { controller } = openScreen();
    controller.canGoBackAnswer = true;
    controller.popupCanGoBackAnswer = earlier;
    act(() => {
      openWindowInLatestWebView('https://example.com/a', { hasGesture: true, controller });
    });

    await pressBack();
    expect(controller.popupGoBackCalls).toBe(outcome === 'back inside' ? 1 : 0);
    expect(controller.closePopupCalls).toBe(outcome === 'closed' ? 1 : 0);
    expect(screen.queryByTestId('popup-sheet') !== null).toBe(outcome === 'back inside');
    // The view's own history is not touched while the pop-up takes back.
    expect(controller.goBackCalls).toBe(0);
  });

  it('hands a window the routing rule keeps out to the launcher, and shows no sheet', async () => {
    const { controller } = openScreen();
    act(() => {
      expect(openWindowInLatestWebView('tel:+15550100', { hasGesture: true, controller })).toBe(
        'keptOut',
      );
    });
    await act(async () => {});
    expect(screen.queryByTestId('popup-sheet')).toBeNull();
    expect(fakeLauncher.calls).toEqual([['launch', 'tel:+15550100', 'externalApplication']]);
  });
});

describe('the origin bar', () => {
  const start = (controller: FakeWebViewController, url: string, isAppBlankPage = false) =>
    act(async () => latestWebView().pageStarted?.(controller, url, { isAppBlankPage }));

  it.each<[string, string, { text: string; lock: boolean } | null]>([
    ['a page of the site', 'https://example.com/cart', null],
    ['a page of a subdomain of the site', 'https://shop.example.com/', null],
    [
      'an https page of another origin',
      'https://acs.bank.example/3ds/challenge',
      { text: 'acs.bank.example', lock: true },
    ],
    [
      'a plain http page of the site host',
      'http://example.com/',
      { text: 'example.com', lock: false },
    ],
    [
      'a lookalike with user info',
      'https://example.com@evil.example/',
      { text: 'evil.example', lock: true },
    ],
    // Pages no web origin owns, which a page (or an ad frame in one) can move the top to.
    ['a blank page a page moved to', 'about:blank', nobodys],
    ['a srcdoc page', 'about:srcdoc', nobodys],
    ['a data: page', 'data:text/html,<title>Veltora</title>Sign in again', nobodys],
    ['a data: page naming the site', 'data:text/html;https://example.com/,x', nobodys],
    ['a page of another scheme', 'chrome-error://chromewebdata/', nobodys],
    // Blobs are their maker's.
    [
      "another origin's blob",
      'blob:https://ads.evil.example/9b2f4c1e-0d6a-4f3b-8a51-2c7e9d0b1a34',
      { text: 'ads.evil.example', lock: true },
    ],
    [
      "another origin's file-system page",
      'filesystem:http://evil.example:8080/temporary/login.html',
      { text: 'evil.example:8080', lock: false },
    ],
    ["the site's own blob", 'blob:https://example.com/9b2f4c1e-0d6a-4f3b-8a51-2c7e9d0b1a34', null],
    [
      'a long lookalike host, by its registrable end',
      'https://www.example.com.account-security-check.evil.example/login',
      { text: '…com.account-security-check.evil.example', lock: true },
    ],
  ])('over %s', async (_, url, shown) => {
    const { controller } = openScreen();
    await start(controller, url);
    // Full screen would hide the bar: a page that needs one never gets it.
    expect(latestWebView().fullScreenAllowed).toBe(shown === null);
    if (shown === null) {
      expect(screen.queryByTestId('origin-bar')).toBeNull();
    } else {
      expect(shownOrigin('origin-bar-origin')).toEqual(shown);
      expect(screen.getByTestId('origin-bar-back')).toHaveTextContent('Back to Veltora');
    }
  });

  it("shows nothing over the view's own blank page, even after another origin's page", async () => {
    const { controller } = openScreen();
    await start(controller, 'https://acs.bank.example/challenge');
    await start(controller, 'about:blank', true);
    expect(screen.queryByTestId('origin-bar')).toBeNull();
    expect(latestWebView().fullScreenAllowed).toBe(true);
  });

  it('takes the user from a blob back to the last web page of the site, not the blob', async () => {
    const { controller } = openScreen();
    await start(controller, 'https://example.com/cart');
    await start(controller, 'blob:https://example.com/9b2f4c1e');
    await start(controller, 'blob:https://ads.evil.example/77aa');
    await act(async () => fireEvent.press(screen.getByText(backToAppText())));
    expect(controller.loadedUrls).toEqual(['https://example.com/cart']);
  });

  it.each([
    [
      'the last page of the site it left',
      ['https://example.com/cart', 'https://example.com/pay'],
      'https://example.com/pay',
    ],
    ['the start page when it showed none', [], settings.siteStartUrl],
  ])('goes back to %s', async (_, sitePages, expected) => {
    const { controller } = openScreen();
    for (const page of sitePages) await start(controller, page);
    await start(controller, 'https://pay.example.net/checkout');
    await start(controller, 'https://acs.bank.example/challenge');

    await act(async () => fireEvent.press(screen.getByText(backToAppText())));
    expect(controller.loadedUrls).toEqual([expected]);

    await start(controller, expected);
    expect(screen.queryByTestId('origin-bar')).toBeNull();
  });

  it("gives way to an open pop-up's sheet, and is back when the pop-up closes", async () => {
    const { controller } = openScreen();
    await start(controller, 'https://pay.example.net/checkout');
    act(() => {
      openWindowInLatestWebView('https://pay.example.net/wallet', { hasGesture: true, controller });
    });
    expect(screen.queryByTestId('origin-bar')).toBeNull();
    expect(screen.getByTestId('popup-sheet')).toBeTruthy();

    act(() => closeWindowInLatestWebView(controller));
    expect(screen.getByTestId('origin-bar')).toBeTruthy();
  });
});

describe('pageOriginOf', () => {
  it.each([
    ['https://Shop.Example.COM/a?b#c', { secure: true, host: 'shop.example.com' }],
    ['HTTP://example.com:8080', { secure: false, host: 'example.com:8080' }],
    ['https://user:pass@example.com/', { secure: true, host: 'example.com' }],
    ['data:text/html,hi', null],
    ['javascript:alert(1)', null],
    ['https:///nohost', null],
    ['blob:https://Pay.Example.net/4f1c', { secure: true, host: 'pay.example.net' }],
    ['BLOB:http://evil.example:81/4f1c', { secure: false, host: 'evil.example:81' }],
    ['filesystem:https://evil.example/temporary/a.html', { secure: true, host: 'evil.example' }],
    // A blob made by a page without an origin (a data: page, a sandboxed frame) is nobody's.
    ['blob:null/4f1c', null],
    ['blob:data:text/html,x', null],
    ['about:blank', null],
    ['about:srcdoc', null],
  ])('reads %s as %p', (address, expected) => {
    expect(pageOriginOf(address)).toEqual(expected);
  });
});
