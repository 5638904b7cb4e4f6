/**
 * What every file of the preview's journeys shares: one running preview and one Chromium a file,
 * a fresh browser context a journey, and the small moves the journeys make. The journeys are split
 * into files so that Jest runs them side by side.
 */
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';

import { startPreview, type RunningPreview } from './preview';
import { launchChromium } from '../browser/launchChromium';

/** The preview of the file's journeys. */
export let preview: RunningPreview;
let browser: Browser;
/** The journey's browser context. */
export let context: BrowserContext;
/** The app's page of the journey. */
export let page: Page;
/** The site's frame in the app's page. */
export let site: FrameLocator;
/** What the app and the site wrote to the console as warnings or errors. */
const consoleWarnings: string[] = [];

/**
 * Starts the preview and Chromium for the file's journeys, and after each journey closes its
 * context and fails it on any console warning a user of the preview could not act on.
 */
export function setUpPreviewJourneys(): void {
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

  afterEach(async () => {
    await context?.close();
    // Nothing in the console a user of the preview cannot act on; the browser's own line for the
    // demo's page that fails to load on purpose is its answer to that page.
    const warnings = consoleWarnings.splice(0);
    expect(warnings.filter((line) => !line.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]);
  });
}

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
 * the splash ask the preview for a short one.
 */
export async function openApp({
  splash = 'short',
  locale = 'en-US',
  viewport = { width: 412, height: 860 },
}: {
  splash?: 'short' | 'real';
  /** The phone's language: the app's own texts follow it. */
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

/**
 * Presses a button of the page dialog. The dialog ignores taps in its first moments (so that a
 * tap meant for the page cannot answer it), so the press is repeated until the dialog goes.
 */
export async function pressDialogButton(name: string): Promise<void> {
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
export async function tap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => element.click());
}

/** A box in the app page's coordinates, as Playwright's `boundingBox` gives it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of an element of the site's frame in the app page's coordinates (null while it has no
 * size): the frame's own box plus the element's box inside it, each read in its own process.
 * Playwright's `boundingBox` of an element in the out-of-process frame looks the frame's owner
 * element up again through the parent's session at each call, and under load that lookup has
 * failed inside Playwright ("Object not disposable"); the geometry is the same.
 */
export async function siteBox(target: Locator): Promise<Box | null> {
  const [frame, inner] = await Promise.all([
    page.getByTestId('site-frame').boundingBox(),
    target.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return width > 0 && height > 0 ? { x, y, width, height } : null;
    }),
  ]);
  if (!frame || !inner) return null;
  return { ...inner, x: frame.x + inner.x, y: frame.y + inner.y };
}

/** The app's message that starts with `start` (a pattern). */
export const appMessage = (start: string) => page.getByText(new RegExp(`^${start}`));
