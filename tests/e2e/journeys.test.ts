import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type {
  Browser,
  BrowserContext,
  Download,
  FrameLocator,
  Locator,
  Page,
} from 'playwright-core';

import { startPreview, type RunningPreview } from './preview';
import { launchChromium } from '../browser/launchChromium';

let preview: RunningPreview;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let site: FrameLocator;
/** What the app and the site wrote to the console as warnings or errors. */
const consoleWarnings: string[] = [];

beforeAll(async () => {
  preview = await startPreview();
  // Chromium's desktop default, which the packaged headless shell leaves off: the site, another
  // origin than the app, in a process of its own, so a page waiting in alert() blocks only itself.
  browser = await launchChromium({ args: ['--site-per-process'] });
}, 300_000);

afterAll(async () => {
  try {
    await browser?.close();
  } finally {
    await preview?.stop();
  }
});

/** Records, in the app's page, the order in which the app's screens' parts first appear. */
function recordAppearances() {
  const seen: string[] = [];
  (window as unknown as { seenTestIds: string[] }).seenTestIds = seen;
  new MutationObserver(() => {
    for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
      const id = element.getAttribute('data-testid') ?? '';
      if (!seen.includes(id)) seen.push(id);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Opens the app in a new browser context and waits until the splash has gone. Journeys not about
 * the splash ask the preview for a short one. The browser asks for `locale`, English unless told,
 * whatever the machine's own language.
 */
async function openApp({
  splash = 'short',
  locale = 'en-US',
  viewport = { width: 412, height: 860 },
}: {
  splash?: 'short' | 'real';
  locale?: string;
  viewport?: { width: number; height: number };
} = {}): Promise<void> {
  context = await browser.newContext({
    locale,
    viewport,
    acceptDownloads: true,
    geolocation: { latitude: 52.52, longitude: 13.405 },
    permissions: ['geolocation'],
  });
  page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleWarnings.push(`${message.type()}: ${message.text()}`);
    }
  });
  await page.addInitScript(recordAppearances);
  await page.goto(splash === 'short' ? `${preview.appUrl}?splash=short` : preview.appUrl);
  site = page.frameLocator('[data-testid="site-frame"]');
  await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
  await page.getByTestId('support-chat-pill').waitFor();
  // Under the splash the screen leaves back gestures alone; the journeys start once it has gone.
  await page.getByTestId('splash-logo-box').waitFor({ state: 'detached' });
}

afterEach(async () => {
  await context?.close();
  // Nothing in the console a user of the preview cannot act on; the browser's own line for the
  // demo's page that fails to load on purpose is its answer to that page.
  const warnings = consoleWarnings.splice(0);
  expect(warnings.filter((line) => !line.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]);
});

/**
 * Presses a button of the page dialog. The dialog ignores taps in its first moments (so that a
 * tap meant for the page cannot answer it), so the press is repeated until the dialog goes.
 */
async function pressDialogButton(name: string): Promise<void> {
  const dialog = page.getByTestId('page-dialog');
  for (let attempt = 0; attempt < 40; attempt += 1) {
    if ((await dialog.count()) === 0) return;
    await dialog
      .getByRole('button', { name, exact: true })
      .click({ timeout: 1000 })
      .catch(() => {});
    const closed = await dialog.waitFor({ state: 'detached', timeout: 300 }).then(
      () => true,
      () => false,
    );
    if (closed) return;
  }
  throw new Error(`The page dialog did not close on "${name}"`);
}

/**
 * Clicks an element of the site's frame through the page's own script (`element.click()`, which
 * the page sees as a click like any other). Playwright's mouse input into an out-of-process frame
 * of another site fails with the packaged headless Chromium (its hit test across the process
 * boundary), so the frame's elements are clicked from inside.
 */
async function tap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => element.click());
}

const appMessage = (start: string) => page.getByText(new RegExp(`^${start}`));

describe('the preview', () => {
  it('starts like the app: splash, loading overlay, the site, then the chat button', async () => {
    await openApp({ splash: 'real' });
    const seen = await page.evaluate(
      () => (window as unknown as { seenTestIds: string[] }).seenTestIds,
    );
    // The site loads under the splash (so the overlay is there from the start, under it); the chat
    // button comes last, once the page has finished.
    const at = (id: string) => seen.indexOf(id);
    for (const id of ['splash-logo-box', 'loading-overlay', 'site-frame']) {
      expect(at(id)).toBeGreaterThanOrEqual(0);
      expect(at(id)).toBeLessThan(at('support-chat-pill'));
    }
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    await expect(page.getByTestId('support-chat-pill').textContent()).resolves.toContain(
      '24/7 Support',
    );
  });

  it.each([
    ['alert', '#alert-button', 'Hello from the page.', 'OK', 'alert() returned.'],
    [
      'confirm, OK',
      '#confirm-button',
      'Keep the item in the basket?',
      'OK',
      'confirm() returned true.',
    ],
    [
      'confirm, Cancel',
      '#confirm-button',
      'Keep the item in the basket?',
      'Cancel',
      'confirm() returned false.',
    ],
  ])(
    'shows %s as the app dialog and gives the page its answer',
    async (_name, button, message, answer, result) => {
      await openApp();
      // The page's click handler does not return until the dialog is answered, and Playwright's
      // click waits for the handler; so the click is made by the page itself, a moment later.
      await site.locator(button).evaluate((element: HTMLElement) => {
        setTimeout(() => element.click(), 0);
      });
      await expect(page.getByTestId('page-dialog-message').textContent()).resolves.toBe(message);
      await pressDialogButton(answer);
      await site.locator('#dialog-result').filter({ hasText: result }).waitFor();
    },
  );

  it('answers a confirm as Cancel on back, and opens nothing else', async () => {
    await openApp();
    await site.locator('#confirm-button').evaluate((element: HTMLElement) => {
      setTimeout(() => element.click(), 0);
    });
    await page.getByTestId('page-dialog-message').waitFor();
    await page.locator('#preview-back').click();
    await site.locator('#dialog-result').filter({ hasText: 'confirm() returned false.' }).waitFor();
    await page.getByTestId('page-dialog').waitFor({ state: 'detached' });
    // Long enough for a history question (answered within 2 s) to open a dialog, had one been asked.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('exit-dialog').count()).resolves.toBe(0);
    await expect(site.getByRole('heading', { name: 'Veltora demo site' }).count()).resolves.toBe(1);
  });

  it('keeps the chat button folded on the form, where unfolded it would cover a field, and never over Send', async () => {
    await openApp();
    await tap(site.locator('#form-link'));
    await site.getByRole('heading', { name: 'Order a cake' }).waitFor();
    const pill = (expanded: boolean) =>
      page.locator(`[data-testid="support-chat-pill"][aria-expanded="${expanded}"]`);
    const scrollTo = (y: number) =>
      site.locator('body').evaluate((_body, top) => window.scrollTo(0, top), y);

    await scrollTo(10_000);
    await pill(false).waitFor();
    const send = await site.getByRole('button', { name: 'Send' }).boundingBox();
    const button = await pill(false).boundingBox();
    if (!send || !button) throw new Error('The Send button or the chat button has no box');
    const apart =
      button.x >= send.x + send.width ||
      send.x >= button.x + button.width ||
      button.y >= send.y + send.height ||
      send.y >= button.y + button.height;
    expect(apart).toBe(true);
    await expect(pill(false).getAttribute('aria-label')).resolves.toBe('24/7 Support');

    // Back at the top it stays folded: unfolded, it would cover the form's fields there.
    await scrollTo(0);
    await page.waitForTimeout(500);
    await expect(pill(true).count()).resolves.toBe(0);
  });

  it("keeps the chat button above a shop's bottom navigation, clear of its Account tab", async () => {
    await openApp();
    await tap(site.locator('#shop-link'));
    await site.getByRole('heading', { name: 'Shop' }).waitFor();
    const tabs = site.locator('nav.tabs');
    const pill = page.getByTestId('support-chat-pill');
    /** Asks until the answer is true, for up to five seconds. */
    const eventually = async (check: () => Promise<boolean>) => {
      for (let attempt = 0; attempt < 50; attempt += 1) {
        if (await check()) return true;
        await page.waitForTimeout(100);
      }
      return false;
    };
    // The button moves up once the page has reported its bottom bar.
    const above = await eventually(async () => {
      const [bar, button] = await Promise.all([tabs.boundingBox(), pill.boundingBox()]);
      return bar !== null && button !== null && button.y + button.height <= bar.y;
    });
    expect(above).toBe(true);
    // A tap on "Account" reaches the page, not the button.
    const account = await site.locator('#account-tab').boundingBox();
    if (!account) throw new Error('The Account tab has no box');
    const hit = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.getAttribute('data-testid') ?? '',
      { x: account.x + account.width / 2, y: account.y + account.height / 2 },
    );
    expect(hit).toBe('site-frame');
    // The page reads the space the button takes, to pad its content with it.
    const space = () =>
      site
        .locator('html')
        .evaluate((html) =>
          getComputedStyle(html).getPropertyValue('--veltora-support-button-space'),
        );
    // Up to the button's top: the bar, the button's gap above it and its own height.
    const barHeight = Math.round((await tabs.boundingBox())?.height ?? 0);
    const expected = `${barHeight + 16 + 56}px`;
    expect(await eventually(async () => (await space()) === expected)).toBe(true);
  });

  // The bars above and below the app take 24 and 44 px; a framed phone keeps 24 px of the page
  // above and below it.
  it.each<
    [string, { width: number; height: number }, { x: number; width: number; height: number }]
  >([
    ['a desktop window', { width: 1280, height: 1100 }, { x: 434, width: 412, height: 915 }],
    ['a short desktop window', { width: 1280, height: 700 }, { x: 434, width: 412, height: 584 }],
    [
      'the narrowest framed window',
      { width: 600, height: 1100 },
      { x: 94, width: 412, height: 915 },
    ],
    ['a window just under it', { width: 599, height: 860 }, { x: 0, width: 599, height: 792 }],
    ['a phone', { width: 412, height: 860 }, { x: 0, width: 412, height: 792 }],
  ])(
    'draws the app in a phone-sized frame only on a wide window: %s',
    async (_label, viewport, app) => {
      await openApp({ viewport });
      const root = await page.locator('#root').boundingBox();
      const siteFrame = await page.getByTestId('site-frame').boundingBox();
      expect(root && { x: root.x, width: root.width, height: root.height }).toEqual(app);
      // The site sees the phone's width, not the window's.
      expect(siteFrame?.width).toBe(app.width);
    },
  );

  it('hands a tel: link to "another app" and leaves the page where it is', async () => {
    await openApp();
    await tap(site.locator('#link-tel'));
    await page.getByTestId('preview-hand-off').filter({ hasText: 'tel:+15550100' }).waitFor();
    await expect(site.getByRole('heading', { name: 'Veltora demo site' }).count()).resolves.toBe(1);

    // The notice is as wide as its address needs (up to the window's), so it reads on one line.
    const notice = page.getByTestId('preview-hand-off');
    const lines = await notice.evaluate((element) => {
      const style = getComputedStyle(element);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return (element.getBoundingClientRect().height - padding) / parseFloat(style.lineHeight);
    });
    expect(Math.round(lines)).toBe(1);

    // A second hand-off replaces the first: one notice at a time.
    await tap(site.locator('#link-mailto'));
    await notice.filter({ hasText: 'mailto:hello@veltora.example?subject=Hello' }).waitFor();
    await expect(notice.count()).resolves.toBe(1);
  });

  it('opens a sign-in host in a new tab, and loads the address it returns to in the web view', async () => {
    await openApp();
    const tab = context.waitForEvent('page');
    // A real click: the page's navigation then carries the user's activation, as a tap does.
    await site.locator('#link-sign-in').click();
    const provider = await tab;
    await provider.getByRole('heading', { name: 'Demo sign-in provider' }).waitFor();
    // The site's page stays where it was: the provider never loaded in the web view.
    await expect(site.locator('#sign-in-state').textContent()).resolves.toBe('Not signed in.');

    const closed = provider.waitForEvent('close');
    // Clicked from a timer, so the tab can close without cutting off the click's own call.
    await provider
      .getByRole('button', { name: 'Continue as Demo User' })
      .evaluate((button: HTMLElement) => void setTimeout(() => button.click(), 0));
    await site.locator('#sign-in-state').filter({ hasText: 'Signed in (code demo).' }).waitFor();
    await closed;
  });

  it("readies the browser for the page's sign-in link, once per page", async () => {
    await openApp();
    const provider = `http://signin.localhost:${new URL(preview.siteUrl).port}`;
    const hints = page.locator(`head link[rel="preconnect"][href="${provider}"]`);
    await hints.first().waitFor({ state: 'attached' });
    // Another page with the same link readies it again; a page without one adds nothing.
    await site.locator('body').evaluate(() => location.assign('/walk-1.html'));
    await site.getByRole('heading', { name: 'Walk, page 1' }).waitFor();
    await page.locator('#preview-back').click();
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
    await hints.nth(1).waitFor({ state: 'attached' });
    await expect(hints.count()).resolves.toBe(2);
  });

  it('opens the share page with what the preview\'s "Share" button shares, and back returns', async () => {
    await openApp();
    await page.getByRole('button', { name: 'Share into the app' }).click();
    await site.getByRole('heading', { name: 'Shared with the shop' }).waitFor();
    await expect(site.locator('#shared-title').textContent()).resolves.toBe('A weekend offer');
    await expect(site.locator('#shared-text').textContent()).resolves.toBe(
      'Look at this: https://news.example.org/offer',
    );
    // A share from the preview carries no files.
    await expect(site.locator('#shared-files').textContent()).resolves.toBe('(none)');
    await page.locator('#preview-back').click();
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
  });

  it('walks back through the history to the exit dialog; Close keeps the app, Exit closes it', async () => {
    await openApp();
    // A page that leaves before it has loaded replaces its history entry rather than adding one
    // (browsers and WebView alike), so each step starts from a loaded page.
    const loaded = (target: Locator) =>
      target.evaluate(
        () =>
          new Promise<void>((resolve) => {
            if (document.readyState === 'complete') resolve();
            else window.addEventListener('load', () => resolve());
          }),
      );
    await loaded(site.locator('#walk-start'));
    await tap(site.locator('#walk-start'));
    await loaded(site.locator('#walk-next'));
    await tap(site.locator('#walk-next'));
    await site.getByRole('heading', { name: 'Walk, page 2' }).waitFor();

    await page.keyboard.press('Escape');
    await site.getByRole('heading', { name: 'Walk, page 1' }).waitFor();
    await page.locator('#preview-back').click();
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();

    await page.keyboard.press('Escape');
    const exitDialog = page.getByTestId('exit-dialog');
    await exitDialog.waitFor();
    await exitDialog.getByRole('button', { name: 'Close', exact: true }).click();
    await exitDialog.waitFor({ state: 'detached' });
    await expect(site.getByRole('heading', { name: 'Veltora demo site' }).count()).resolves.toBe(1);

    await page.locator('#preview-back').click();
    await exitDialog.getByRole('button', { name: 'Exit', exact: true }).click();
    await page.getByTestId('app-closed').waitFor();
  });

  const sitePath = (...parts: string[]) => path.resolve(__dirname, '../../preview/site', ...parts);

  it.each<[string, (site: FrameLocator) => Promise<void>, string, () => Promise<Buffer>]>([
    [
      'an attachment',
      (frame) => tap(frame.locator('#download-attachment')),
      'price-list.pdf',
      () => readFile(sitePath('files/price-list.pdf')),
    ],
    [
      'a data: address',
      (frame) => tap(frame.locator('#download-data')),
      'hello.txt',
      async () => Buffer.from('Hello from a data address.\n'),
    ],
    [
      'a blob: address revoked right after the click',
      (frame) => tap(frame.locator('#download-blob')),
      'report.csv',
      async () => Buffer.from('item,price\nTea,3.50\nCake,4.20\n'),
    ],
    [
      'a blob: address made inside a frame',
      (frame) => tap(frame.frameLocator('#blob-frame').locator('#frame-download')),
      'notes.txt',
      async () => Buffer.from('Notes made inside a frame.\n'),
    ],
  ])('saves %s and says where', async (_name, start, fileName, expected) => {
    await openApp();
    const download: Promise<Download> = page.waitForEvent('download');
    await start(site);
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(fileName);
    const file = await saved.path();
    await expect(readFile(file)).resolves.toEqual(await expected());
    // The message keeps a file name whole: its hyphens are non-breaking ones.
    const shownName = fileName.replace('.', '\\.').replaceAll('-', '\u2011');
    await appMessage(`Downloaded to: .*${shownName}$`).waitFor();
  });

  it('asks before the second of several downloads from one tap, and keeps "Block" for the site', async () => {
    await openApp();
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await tap(site.locator('#download-several'));
    const question = page.getByTestId('screen-question');
    await question.getByText(/^localhost:\d+ wants to download several files$/).waitFor();
    await appMessage('Downloaded to: .*spring\\.csv$').waitFor();
    await question.getByRole('button', { name: 'Block', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // The answer holds: the next tap's downloads are blocked without a question.
    const blocked = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Blocked a download from localhost:'),
    });
    await tap(site.locator('#download-several'));
    await blocked;
    expect(downloads).toEqual(['spring.csv']);
    expect(await question.count()).toBe(0);
  });

  it('opens a tapped window as a pop-up that messages its opener and closes; refuses one without a tap', async () => {
    await openApp();
    // A page that opens a window as it loads, with nobody's tap: it gets no window, the app logs
    // the refusal, and nothing opens.
    const refused = page.waitForEvent('console', (line) =>
      line.text().startsWith('Pop-up window needs a tap: '),
    );
    await tap(site.locator('#popup-on-load-link'));
    await site.locator('#on-load-result').filter({ hasText: 'No window opened.' }).waitFor();
    await expect(refused.then((line) => line.text())).resolves.toBe(
      `Pop-up window needs a tap: ${preview.siteUrl}popup-on-load.html`,
    );
    await expect(page.getByTestId('popup-frame').count()).resolves.toBe(0);
    await page.keyboard.press('Escape');
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();

    // A key press on the focused button is the user's activation, as a tap is.
    await site.locator('#popup-button').press('Enter');
    const sheet = page.getByTestId('popup-sheet');
    await sheet.waitFor();
    const siteHost = new URL(preview.siteUrl).host;
    await expect(sheet.getByTestId('popup-origin-host').textContent()).resolves.toBe(siteHost);
    await sheet.getByTestId('popup-title').filter({ hasText: 'Demo pop-up' }).waitFor();
    const popup = page.frameLocator('[data-testid="popup-frame"]');
    await popup
      .locator('#popup-opener')
      .filter({ hasText: 'The page that opened this window is listening.' })
      .waitFor();

    await tap(popup.locator('#popup-done'));
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('popup-frame').count()).resolves.toBe(0);
    await site.locator('#popup-result').filter({ hasText: 'The pop-up said: All done' }).waitFor();
  });

  it('closes the pop-up on back before going back through the history', async () => {
    await openApp();
    await site.locator('#popup-button').press('Enter');
    await page.getByTestId('popup-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('popup-sheet').waitFor({ state: 'detached' });
    await expect(page.getByTestId('exit-dialog').count()).resolves.toBe(0);
    await expect(site.getByRole('heading', { name: 'Veltora demo site' }).count()).resolves.toBe(1);
  });

  it("answers the site's location request", async () => {
    await openApp();
    await tap(site.locator('#location-button'));
    await site
      .locator('#location-result')
      .filter({ hasText: 'You are at 52.520, 13.405.' })
      .waitFor();
  });

  it('reports a page that fails to load, and back leaves it for the page before', async () => {
    await openApp();
    await tap(site.locator('#failing-link'));
    const failed = page.getByTestId('failed-load-page');
    await failed.getByText('The site could not be reached.').waitFor();

    // Back returns to the page the user came from, not to the exit dialog; at its start, the dialog.
    await page.locator('#preview-back').click();
    await failed.waitFor({ state: 'detached' });
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
    await expect(page.getByTestId('exit-dialog').count()).resolves.toBe(0);
    await page.locator('#preview-back').click();
    const exitDialog = page.getByTestId('exit-dialog');
    await exitDialog.waitFor();
    // Back with the dialog open closes it.
    await page.locator('#preview-back').click();
    await exitDialog.waitFor({ state: 'detached' });
  });

  /** Switches the demo site's server on or off, as the preview's button does. */
  const siteServer = (state: 'on' | 'off') =>
    fetch(new URL('/__preview/site-server', preview.appUrl), { method: 'POST', body: state });

  it('shows the last copy of a page while the site cannot be reached offline, and the page again once it can', async () => {
    await openApp();
    const serverSwitch = page.locator('#preview-site-server');
    const notice = page.getByTestId('saved-copy-notice');
    const shop = site.getByRole('heading', { name: 'Shop' });
    // The shop is seen once while the phone is online: the web view's cache holds it.
    await tap(site.locator('#shop-link'));
    await shop.waitFor();
    await page.locator('#preview-back').click();
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();

    try {
      await serverSwitch.click();
      await serverSwitch.filter({ hasText: 'Site server off' }).waitFor();
      await tap(site.locator('#shop-link'));
      await notice.getByText('Offline — showing a saved copy').waitFor();
      await shop.waitFor();
      await expect(page.getByTestId('failed-load-page').count()).resolves.toBe(0);
      // The copy is a page like any other, its scripts running.
      await tap(site.locator('a[href="#cart"]'));
      await site.locator('#shop-tab').filter({ hasText: 'Cart' }).waitFor();
      // "Try again" with the site still away: the copy again (loaded anew), with its notice.
      await notice.getByRole('button', { name: 'Try again' }).click();
      await site.locator('#shop-tab').filter({ hasText: 'Home' }).waitFor();
      await notice.getByText('Offline — showing a saved copy').waitFor();
      await tap(site.locator('a[href="#cart"]'));
      await site.locator('#shop-tab').filter({ hasText: 'Cart' }).waitFor();

      // The network returns: the page reloads from the site by itself, and the notice goes.
      await serverSwitch.click();
      await serverSwitch.filter({ hasText: 'Site server on' }).waitFor();
      await notice.waitFor({ state: 'detached' });
      await site.locator('#shop-tab').filter({ hasText: 'Home' }).waitFor();
    } finally {
      await siteServer('on');
    }
  });

  it('shows the failed-load page for a page the cache does not hold while offline', async () => {
    await openApp();
    const serverSwitch = page.locator('#preview-site-server');
    const failed = page.getByTestId('failed-load-page');
    try {
      await serverSwitch.click();
      await serverSwitch.filter({ hasText: 'Site server off' }).waitFor();
      // The demo's page that never loads is in no cache.
      await tap(site.locator('#failing-link'));
      await failed.getByText('There is no internet connection.').waitFor();
      await expect(page.getByTestId('saved-copy-notice').count()).resolves.toBe(0);
      // Back online, the page is loaded again by itself; this one fails for a reason of its own.
      await serverSwitch.click();
      await failed.getByText('The site could not be reached.').waitFor();
    } finally {
      await siteServer('on');
    }
  });

  it("speaks the phone's language: the failed page and the exit dialog in German", async () => {
    await openApp({ locale: 'de-DE' });
    await tap(site.locator('#failing-link'));
    const failed = page.getByTestId('failed-load-page');
    await failed.getByText('Die Website ist nicht erreichbar.').waitFor();
    await failed.getByText('Erneut versuchen').waitFor();
    await page.locator('#preview-back').click();
    await failed.waitFor({ state: 'detached' });
    await page.locator('#preview-back').click();
    const exitDialog = page.getByTestId('exit-dialog');
    await exitDialog.getByText('Beenden').waitFor();
    await exitDialog.getByText('Schließen').waitFor();
  });

  it("colours the phone's bars with the page's theme-color, in light and dark, and the app's colour without one", async () => {
    await openApp();
    /** The colour and icons of both bars, once they agree with each other and with `expected`. */
    const barsBecome = (color: string, icons: 'dark' | 'light') =>
      page.waitForFunction(
        (expected) =>
          ['preview-status-bar', 'preview-bar'].every((id) => {
            const bar = document.getElementById(id);
            return (
              bar !== null &&
              getComputedStyle(bar).backgroundColor === expected.color &&
              bar.dataset.icons === expected.icons
            );
          }),
        { color, icons },
      );
    await barsBecome('rgb(13, 71, 161)', 'light');
    // The status bar strip lies above the app, the navigation bar below it.
    const strip = await page.locator('#preview-status-bar').boundingBox();
    const app = await page.locator('#root').boundingBox();
    const navigation = await page.locator('#preview-bar').boundingBox();
    expect(strip && app && navigation).toBeTruthy();
    expect(strip!.y + strip!.height).toBeLessThanOrEqual(app!.y);
    expect(app!.y + app!.height).toBeLessThanOrEqual(navigation!.y);

    // The system switches to dark: the page's dark meta, then no meta at all: the app's dark surface.
    await page.emulateMedia({ colorScheme: 'dark' });
    await barsBecome('rgb(10, 51, 112)', 'light');
    await site
      .locator('head')
      .evaluate((head) =>
        head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()),
      );
    const darkSurface = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="web-view-screen"]')!)
          .backgroundColor,
    );
    expect(darkSurface).not.toBe('rgb(255, 255, 255)');
    await barsBecome(darkSurface, 'light');
    await page.emulateMedia({ colorScheme: 'light' });
    await barsBecome('rgb(255, 255, 255)', 'dark');
  });

  it("walks back through the pop-up's own pages before closing it", async () => {
    await openApp();
    await site.locator('#popup-button').press('Enter');
    const sheet = page.getByTestId('popup-sheet');
    await sheet.getByTestId('popup-title').filter({ hasText: 'Demo pop-up' }).waitFor();
    const popup = page.frameLocator('[data-testid="popup-frame"]');
    await tap(popup.locator('#popup-next'));
    await popup.getByRole('heading', { name: 'Walk, page 1' }).waitFor();

    await page.locator('#preview-back').click();
    await popup.getByRole('heading', { name: 'Demo pop-up' }).waitFor();
    await expect(sheet.count()).resolves.toBe(1);
    await page.locator('#preview-back').click();
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('popup-frame').count()).resolves.toBe(0);
    // Had either back reached the view's history, this one would close the dialog, not open it.
    await page.locator('#preview-back').click();
    await page.getByTestId('exit-dialog').waitFor();
  });

  it("answers the app's question on back as its dismissal, and opens no exit dialog beneath it", async () => {
    await openApp();
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await tap(site.locator('#download-several'));
    const question = page.getByTestId('screen-question');
    await question.getByText(/wants to download several files$/).waitFor();
    await appMessage('Downloaded to: .*spring\\.csv$').waitFor();

    await page.locator('#preview-back').click();
    await question.waitFor({ state: 'detached' });
    // Had the first back opened the exit dialog too, this one would have closed it.
    await page.locator('#preview-back').click();
    await page.getByTestId('exit-dialog').waitFor();
    // Dismissed is "no": only the first file came.
    expect(downloads).toEqual(['spring.csv']);
  });

  it('lets "Try again" take the failed page\'s place in the history, so one back leaves it', async () => {
    await openApp();
    await tap(site.locator('#failing-link'));
    const failed = page.getByTestId('failed-load-page');
    await failed.getByText('The site could not be reached.').waitFor();
    const tryAgain = failed.getByRole('button', { name: 'Try again' });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await tryAgain.click();
      // The button is busy while the page loads again, and free once it has failed once more.
      await failed.locator('[aria-disabled="true"]').first().waitFor();
      await failed.getByRole('button', { name: 'Try again', disabled: false }).waitFor();
    }

    await page.locator('#preview-back').click();
    await failed.waitFor({ state: 'detached' });
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
    await page.locator('#preview-back').click();
    await page.getByTestId('exit-dialog').waitFor();
  });

  it('draws a page without a background of its own on white, in dark mode too', async () => {
    await openApp();
    await page.emulateMedia({ colorScheme: 'dark' });
    await site.locator('body').evaluate(() => location.assign('/plain.html'));
    await site.getByRole('heading', { name: 'A plain page' }).waitFor();
    // The loading cover's fade, over the page, has ended.
    await page.getByTestId('loading-cover-leaving').waitFor({ state: 'detached' });
    const frame = await page.getByTestId('site-frame').boundingBox();
    expect(frame).toBeTruthy();
    const shot = await page.screenshot({
      clip: { x: frame!.x + 8, y: frame!.y + frame!.height / 2, width: 2, height: 2 },
    });
    // Not an async function: the test's transpiler would turn it into helpers the page lacks.
    const pixel = await page.evaluate((png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      return image.decode().then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(image, 0, 0);
        return Array.from(context2d.getImageData(0, 0, 1, 1).data.slice(0, 3));
      });
    }, shot.toString('base64'));
    expect(pixel).toEqual([255, 255, 255]);
  });

  it('registers a passkey on the site, signs out, and signs in with it', async () => {
    await openApp();
    // Chromium's virtual authenticator stands for the phone's: a platform one that holds
    // discoverable credentials and finds the user present and verified.
    const devTools = await context.newCDPSession(page);
    await devTools.send('WebAuthn.enable', { enableUI: false });
    await devTools.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await site.locator('body').evaluate(() => location.assign('/passkey.html'));
    const state = site.locator('#passkey-state');
    await state.filter({ hasText: 'Not signed in.' }).waitFor();

    // Keys pressed on the focused buttons are the user's activation, which both requests need.
    await site.locator('#passkey-register').press('Enter');
    await state.filter({ hasText: 'Passkey created. Signed in as Demo User.' }).waitFor();
    await site.locator('#passkey-sign-out').press('Enter');
    await state.filter({ hasText: 'Signed out.' }).waitFor();
    await site.locator('#passkey-sign-in').press('Enter');
    await state
      .filter({ hasText: 'Signed in with your passkey as demo@veltora.example.' })
      .waitFor();
    await devTools.detach();
  });

  it('offers the checkout a payment app where one answers, and the payment page otherwise', async () => {
    await openApp();
    await site.locator('body').evaluate(() => location.assign('/checkout.html'));
    const state = site.locator('#checkout-state');
    await state.filter({ hasNotText: 'Looking for a payment app...' }).waitFor();
    // The headless Chromium makes the request (the frame is allowed it: no SecurityError), but no
    // payment app answers for the method (its canMakePayment() rejects, UnknownError, where a
    // phone without the app says false): the page falls back to its payment page.
    await expect(state.textContent()).resolves.toMatch(
      /^No payment app (for this checkout|answered \(\w+\))\. Pay on the payment page instead\.$/,
    );
    await expect(site.locator('#checkout-pay').isHidden()).resolves.toBe(true);
    await tap(site.locator('#checkout-link'));
    await site.getByRole('heading', { name: 'Walk, page 1' }).waitFor();
  });
});
