// @ts-check
/**
 * Writes screenshots of the app's main screens, as the browser preview shows them on a phone-sized
 * screen (412 × 915 at twice the density), into docs/, each in the system's light and dark mode:
 * the splash, the site with the chat button, a link handed to another app, a saved download, the
 * exit dialog, a notification from the site's page, the page for a site that cannot be loaded (also
 * in German and French) and the saved copy of a page offline.
 * Run it with `npm run screenshots`; it starts the preview like `npm run preview` (PORT=0).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const docs = path.join(root, 'docs');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').FrameLocator} FrameLocator */
/** @typedef {(page: Page, site: FrameLocator) => Promise<unknown>} Steps */

/**
 * The tests' Chromium finder and preview starter are TS; types stripped, they run here as they are.
 * @param {string} relative
 * @returns {any} the module, typed where it is taken
 */
function loadTestModule(relative) {
  const source = path.join(root, relative);
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const folder = path.join(root, 'node_modules/.cache/veltora-screenshots');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${path.basename(relative, '.ts')}.cjs`);
  // __dirname inside it must still be its own folder, where it finds the project's files.
  writeFileSync(file, outputText.replaceAll('__dirname', JSON.stringify(path.dirname(source))));
  return createRequire(import.meta.url)(file);
}

/** @type {typeof import('../tests/browser/launchChromium.ts')} */
const { launchChromium } = loadTestModule('tests/browser/launchChromium.ts');
/** @type {typeof import('../tests/e2e/preview.ts')} */
const { startPreview } = loadTestModule('tests/e2e/preview.ts');
const preview = await startPreview();
// Whatever fails from here on, the preview is stopped, or it would outlive this script.
/** @type {import('playwright-core').Browser | undefined} */
let browser;
try {
  const chromium = await launchChromium({ args: ['--site-per-process'] });
  browser = chromium;
  mkdirSync(docs, { recursive: true });

  /**
   * One picture, from a clean start of the app (a context of its own, so no notice of an earlier
   * picture is still on screen), on a phone-sized touch screen in the given system mode. When
   * `stillRight` says the screen changed while the picture was taken, it is taken again.
   * @param {string} name
   * @param {'light' | 'dark'} mode
   * @param {Steps} steps
   * @param {(page: Page) => Promise<boolean>} [stillRight]
   */
  const picture = async (name, mode, steps, stillRight = async () => true, locale = 'en-US') => {
    const file = `preview-${name}-${mode}.png`;
    for (let attempt = 1; ; attempt += 1) {
      const context = await chromium.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: mode,
        locale,
      });
      try {
        const page = await context.newPage();
        await page.goto(preview.appUrl);
        const site = page.frameLocator('[data-testid="site-frame"]');
        await steps(page, site);
        await page.screenshot({ path: path.join(docs, file) });
        if (await stillRight(page)) break;
        if (attempt === 5) throw new Error(`${file}: the screen kept changing while it was taken`);
      } finally {
        await context.close();
      }
    }
    console.log(`docs/${file}`);
  };

  /**
   * Waits until the splash and the loading overlay have gone and the site shows.
   * @param {Page} page
   * @param {FrameLocator} site
   */
  const siteShown = async (page, site) => {
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
    await page.getByTestId('support-chat-pill').waitFor();
    await page.getByTestId('splash-logo-box').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  };
  // Clicked from inside the page: Playwright's input into another site's frame fails here.
  /** @param {import('playwright-core').Locator} target */
  const tap = (target) =>
    target.evaluate((element) => /** @type {HTMLElement} */ (element).click());

  for (const mode of /** @type {const} */ (['light', 'dark'])) {
    // The splash with its logo faded in, before its hand-over fade has begun (run in the page).
    const splashWhole = () => {
      /** @param {string} id */
      const opacity = (id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element ? Number(getComputedStyle(element).opacity) : 0;
      };
      return opacity('splash-layer') === 1 && opacity('splash-logo-box') > 0.99;
    };
    await picture(
      'splash',
      mode,
      (page) => page.waitForFunction(splashWhole, undefined, { polling: 'raf' }),
      (page) => page.evaluate(splashWhole),
    );

    await picture('site', mode, siteShown);

    // A page waiting in confirm() cannot draw, and a screenshot waits for every frame to draw, so
    // the dialogs shown are the app's own exit dialog and the hand-off of a link.
    await picture('hand-off', mode, async (page, site) => {
      await siteShown(page, site);
      await tap(site.locator('#link-tel'));
      await page.getByTestId('preview-hand-off').waitFor();
    });

    await picture('download', mode, async (page, site) => {
      await siteShown(page, site);
      await tap(site.locator('#download-blob'));
      await page.getByText(/^Downloaded to: /).waitFor();
      await page.waitForTimeout(400);
    });

    await picture('exit', mode, async (page, site) => {
      await siteShown(page, site);
      await page.locator('#preview-back').click();
      await page.getByTestId('exit-dialog').waitFor();
      await page.waitForTimeout(400);
    });

    // A notification from the site's page, as the preview's strip over the app.
    await picture('notification', mode, async (page, site) => {
      await siteShown(page, site);
      await tap(site.locator('#notify-link'));
      await site.getByRole('heading', { name: 'Order updates' }).waitFor();
      await tap(site.locator('#notify-button'));
      await page.getByTestId('preview-notification').waitFor();
      await page.waitForTimeout(400);
    });

    /**
     * @param {Page} page
     * @param {FrameLocator} site
     */
    const failed = async (page, site) => {
      await siteShown(page, site);
      await tap(site.locator('#failing-link'));
      await page.getByTestId('failed-load-page').waitFor();
      await page.waitForTimeout(400);
    };
    await picture('failed', mode, failed);
    // The same page for a phone set to another language: the app's own texts follow it.
    for (const [language, locale] of [
      ['de', 'de-DE'],
      ['fr', 'fr-FR'],
    ]) {
      await picture(`failed-${language}`, mode, failed, undefined, locale);
    }

    // The shop seen once online, then again with the demo site's server off: its saved copy.
    await picture('saved-copy', mode, async (page, site) => {
      await siteShown(page, site);
      await tap(site.locator('#shop-link'));
      await site.getByRole('heading', { name: 'Shop' }).waitFor();
      await page.locator('#preview-back').click();
      await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
      await page.locator('#preview-site-server').click();
      await page.locator('#preview-site-server').filter({ hasText: 'Site server off' }).waitFor();
      try {
        await tap(site.locator('#shop-link'));
        await page.getByTestId('saved-copy-notice').waitFor();
        await site.getByRole('heading', { name: 'Shop' }).waitFor();
        await page.waitForTimeout(400);
      } finally {
        // The server's switch outlives the picture's context.
        await fetch(new URL('/__preview/site-server', preview.appUrl), {
          method: 'POST',
          body: 'on',
        });
      }
    });
  }
} finally {
  try {
    await browser?.close();
  } finally {
    await preview.stop();
  }
}
