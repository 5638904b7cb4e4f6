/**
 * Puts the page-features script on a Chromium page as the web view does: a stand-in for the bridge
 * helper first (its calls go to the page's exposed `toNative(name, args)`), then the script the app
 * injects for the site `siteUrl`.
 */
import type { Page } from 'playwright-core';

import { pageFeaturesScript } from '../../src/site/pageFeaturesScript';

export async function injectPageFeatures(page: Page, siteUrl: string): Promise<void> {
  // The web view injects its bridge helper before any user script.
  await page.addInitScript(`
    window.VeltoraBridge = Object.freeze({
      callHandler: function (name) {
        return window.toNative(name, Array.prototype.slice.call(arguments, 1));
      },
    });`);
  const script = pageFeaturesScript(siteUrl);
  if (!script) throw new Error(`no page-features script for ${siteUrl}`);
  await page.addInitScript(script.source);
}
