// The launch, page dialogs and the back gesture through history to the exit dialog.
import type { Locator } from 'playwright-core';

import {
  openApp,
  page,
  pressDialogButton,
  site,
  tap,
  setUpPreviewJourneys,
} from './journeyHarness';

setUpPreviewJourneys();

describe('the preview, from launch to exit', () => {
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
});
