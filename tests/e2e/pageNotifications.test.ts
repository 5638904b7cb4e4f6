// The site's page makes a notification; the preview shows it as its strip, and a tap on it opens
// the page the notification names.
import { openApp, page, site, tap, setUpPreviewJourneys } from './journeyHarness';

setUpPreviewJourneys();

beforeEach(async () => {
  await openApp();
  await tap(site.locator('#notify-link'));
  await site.getByRole('heading', { name: 'Order updates' }).waitFor();
});

const strips = () => page.getByTestId('preview-notification');

describe("the site's own notifications", () => {
  it('shows the page notification as the strip, and its tap opens the page it names', async () => {
    await site.locator('#permission', { hasText: /^granted$/ }).waitFor();
    await tap(site.locator('#notify-button'));
    await strips().waitFor();
    await expect(strips().textContent()).resolves.toContain('Order 42 has shipped');
    await expect(strips().textContent()).resolves.toContain('It arrives on Thursday.');
    await site.getByText('Notification shown.').waitFor();

    // The same tag again replaces the strip rather than adding one.
    await site.locator('#notify-result').evaluate((element) => (element.textContent = ''));
    await tap(site.locator('#notify-button'));
    await site.getByText('Notification shown.').waitFor();
    await expect(strips().count()).resolves.toBe(1);

    await strips().click();
    await site.getByRole('heading', { name: 'Shop' }).waitFor();
    await expect(strips().count()).resolves.toBe(0);
  });

  it('rejects the push subscription where the install has no push client', async () => {
    await tap(site.locator('#subscription-button'));
    await site.getByText('push messages are not available in the browser preview').waitFor();
  });
});
