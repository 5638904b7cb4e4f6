// The chat button beside the site's pages, links handed to other apps, sign-in and the phone's bars.
import { context, openApp, page, site, siteBox, tap, setUpPreviewJourneys } from './journeyHarness';
import { iconFontFamily } from '../../src/platform/iconFont';
import { appIconGlyphs } from '../../src/shared/appIconGlyphs';
import { supportButtonSpaceVariable } from '../../src/site/supportButtonScript';

setUpPreviewJourneys();

describe("the preview, around the site's pages", () => {
  it('keeps the chat button folded on the form, where unfolded it would cover a field, and never over Send', async () => {
    await openApp();
    await tap(site.locator('#form-link'));
    await site.getByRole('heading', { name: 'Order a cake' }).waitFor();
    const pill = (expanded: boolean) =>
      page.locator(`[data-testid="support-chat-pill"][aria-expanded="${expanded}"]`);
    const scrollTo = (y: number) =>
      site.locator('body').evaluate((_body, top) => window.scrollTo(0, top), y);
    /** Waits until the app has answered a report of the page made after the variable was cleared. */
    const answered = () =>
      site.locator('html').evaluate(
        (html, name) =>
          new Promise<void>((resolve) => {
            const seen = () => html.style.getPropertyValue(name) !== '';
            if (seen()) return resolve();
            new MutationObserver((_changes, observer) => {
              if (!seen()) return;
              observer.disconnect();
              resolve();
            }).observe(html, { attributes: true, attributeFilter: ['style'] });
          }),
        supportButtonSpaceVariable,
      );
    /** Moves the page, then waits until the app has heard the page's report from where it is. */
    const heardAfter = async (move: () => Promise<void>) => {
      await site
        .locator('html')
        .evaluate((html, name) => html.style.removeProperty(name), supportButtonSpaceVariable);
      await move();
      await answered();
    };
    await answered();

    await heardAfter(() => scrollTo(10_000));
    await pill(false).waitFor();
    const send = await siteBox(site.getByRole('button', { name: 'Send' }));
    const button = await pill(false).boundingBox();
    if (!send || !button) throw new Error('The Send button or the chat button has no box');
    const apart =
      button.x >= send.x + send.width ||
      send.x >= button.x + button.width ||
      button.y >= send.y + send.height ||
      send.y >= button.y + button.height;
    expect(apart).toBe(true);
    await expect(pill(false).getAttribute('aria-label')).resolves.toBe('24/7 Support');

    // Back at the top it stays folded, not even unfolding until the page has spoken from there:
    // unfolded, it would cover the form's fields. Every state the pill takes is recorded.
    await page.evaluate(() => {
      const states: string[] = [];
      (window as unknown as { pillStates: string[] }).pillStates = states;
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="support-chat-pill"]');
        states.push(shown?.getAttribute('aria-expanded') ?? 'gone');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await heardAfter(() => scrollTo(0));
    // The app's answer can reach the page before the app has drawn: one frame more.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    const states = await page.evaluate(
      () => (window as unknown as { pillStates: string[] }).pillStates,
    );
    expect(states).not.toContain('true');
    await expect(pill(true).count()).resolves.toBe(0);
  });

  it("draws the chat button's icon in the app's icon font, which holds its glyph", async () => {
    await openApp();
    await page.getByTestId('support-chat-pill').waitFor();
    const glyph = String.fromCodePoint(appIconGlyphs['support-agent']);
    await page.evaluate(() => document.fonts.ready.then(() => null));
    // Plain functions without spreads: Jest's transform would bring in helpers the page lacks.
    const drawn = await page.evaluate(
      ({ glyph, family }) => {
        const pill = document.querySelector('[data-testid="support-chat-pill"]');
        const icon = Array.from(pill?.querySelectorAll('*') ?? []).find(
          (e) => e.textContent === glyph,
        );
        const face = Array.from(document.fonts).find((f) => f.family.replace(/"/g, '') === family);
        // Inked pixels of the glyph drawn in the family alone: a font without it draws nothing.
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 48;
        const context = canvas.getContext('2d')!;
        context.font = `40px "${family}", monospace`;
        context.fillText(glyph, 4, 44);
        const alpha = context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3);
        return {
          iconFont: icon ? getComputedStyle(icon).fontFamily.replace(/"/g, '') : null,
          face: face?.status ?? null,
          inked: alpha.some((a) => a > 0),
        };
      },
      { glyph, family: iconFontFamily },
    );
    expect(drawn).toEqual({ iconFont: iconFontFamily, face: 'loaded', inked: true });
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
      const [bar, button] = await Promise.all([siteBox(tabs), pill.boundingBox()]);
      return bar !== null && button !== null && button.y + button.height <= bar.y;
    });
    expect(above).toBe(true);
    // A tap on "Account" reaches the page, not the button.
    const account = await siteBox(site.locator('#account-tab'));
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
    const barHeight = Math.round((await siteBox(tabs))?.height ?? 0);
    const expected = `${barHeight + 16 + 56}px`;
    expect(await eventually(async () => (await space()) === expected)).toBe(true);
  });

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
});
