// The preview's phone-sized frame, shares into the app, the phone's language, and sign-in and
// checkout at the browser's level.
import { context, openApp, page, preview, site, tap, setUpPreviewJourneys } from './journeyHarness';

setUpPreviewJourneys();

describe("the preview, for the site's sign-in, checkout and shares", () => {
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
