// Back in every state the app can be in, and pages seen before shown from the cache offline.
import {
  appMessage,
  openApp,
  page,
  preview,
  site,
  tap,
  setUpPreviewJourneys,
} from './journeyHarness';

setUpPreviewJourneys();

describe('the preview, going back and going offline', () => {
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
});
