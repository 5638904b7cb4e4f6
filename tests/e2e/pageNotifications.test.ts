import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { startPreview, type RunningPreview } from './preview';
import { launchChromium } from '../browser/launchChromium';

// The site's page makes a notification; the preview shows it as its strip, and a tap on it opens
// the page the notification names.

let preview: RunningPreview;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let site: FrameLocator;
const consoleWarnings: string[] = [];

beforeAll(async () => {
  preview = await startPreview();
  browser = await launchChromium({ args: ['--site-per-process'] });
}, 300_000);

afterAll(async () => {
  try {
    await browser?.close();
  } finally {
    await preview?.stop();
  }
});

beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      consoleWarnings.push(`${message.type()}: ${message.text()}`);
    }
  });
  await page.goto(`${preview.appUrl}?splash=short`);
  site = page.frameLocator('[data-testid="site-frame"]');
  await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
  await page.getByTestId('splash-logo-box').waitFor({ state: 'detached' });
  await tap(site.locator('#notify-link'));
  await site.getByRole('heading', { name: 'Order updates' }).waitFor();
});

afterEach(async () => {
  await context?.close();
  expect(consoleWarnings.splice(0)).toEqual([]);
});

/** Clicks inside the site's out-of-process frame from its own script (see journeys.test.ts). */
async function tap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => element.click());
}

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
