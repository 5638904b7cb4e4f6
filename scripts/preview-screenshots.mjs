/**
 * Writes screenshots of the app's main screens, as the browser preview shows them, into docs/:
 * the splash, the site with the chat button, a link handed to another app, a saved download and
 * the exit dialog.
 * Run it with `npm run screenshots`; it starts the preview like `npm run preview` (PORT=0).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const docs = path.join(root, 'docs');

// The tests' Chromium finder and preview starter are TS; types stripped, they run here as they are.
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

const { launchChromium } = loadTestModule('tests/browser/launchChromium.ts');
const { startPreview } = loadTestModule('tests/e2e/preview.ts');
const preview = await startPreview();
// Whatever fails from here on, the preview is stopped, or it would outlive this script.
let browser;
try {
  browser = await launchChromium({ args: ['--site-per-process'] });
  const shot = async (page, name) => {
    await page.screenshot({ path: path.join(docs, `${name}.png`) });
    console.log(`docs/${name}.png`);
  };
  const context = await browser.newContext({ viewport: { width: 360, height: 720 } });
  const page = await context.newPage();
  mkdirSync(docs, { recursive: true });

  await page.goto(preview.appUrl);
  await page.getByTestId('splash-logo-box').waitFor();
  // Halfway through the splash's one second, once its logo has faded in.
  await page.waitForTimeout(700);
  await shot(page, 'preview-splash');

  const site = page.frameLocator('[data-testid="site-frame"]');
  await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();
  await page.getByTestId('support-chat-pill').waitFor();
  // The loading overlay fades out over the page.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  await shot(page, 'preview-site');

  // A page waiting in confirm() cannot draw, and a screenshot waits for every frame to draw, so
  // the dialogs shown are the app's own exit dialog and the hand-off of a link.
  // Clicked from inside the page: Playwright's input into another site's frame fails here.
  const tap = (target) => target.evaluate((element) => element.click());
  await tap(site.locator('#link-tel'));
  await page.getByTestId('preview-hand-off').waitFor();
  await shot(page, 'preview-hand-off');

  await tap(site.locator('#download-blob'));
  await page.getByText(/^Downloaded to: /).waitFor();
  await shot(page, 'preview-download');

  await page.keyboard.press('Escape');
  await page.getByTestId('exit-dialog').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'preview-exit');
} finally {
  try {
    await browser?.close();
  } finally {
    await preview.stop();
  }
}
