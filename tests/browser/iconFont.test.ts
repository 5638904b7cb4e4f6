/**
 * The icon font a build ships, cut down to the app's glyphs, in Chromium: its font checker
 * (the one Android's web view also runs) takes it, and each icon draws exactly as the full font
 * draws it.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './launchChromium';
import { subsetFont } from '../../scripts/iconFont';
import { appIconGlyphs } from '../../src/shared/appIconGlyphs';

const fullFont = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const subset: Buffer = subsetFont(fullFont, Object.values(appIconGlyphs));

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  await browser?.close();
});

/** Loads both fonts into the page; `null` when Chromium takes them, else its reason. */
function loadFonts(fonts: { full: string; subset: string }): Promise<string | null> {
  // A script of its own: Jest's transform would rewrite an async function into helpers the page
  // lacks.
  return page.evaluate(`(async (fonts) => {
    const bytes = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    try {
      for (const [family, data] of [['full-icons', fonts.full], ['subset-icons', fonts.subset]]) {
        document.fonts.add(await new FontFace(family, bytes(data)).load());
      }
      return null;
    } catch (error) {
      return String(error);
    }
  })(${JSON.stringify(fonts)})`);
}

/** The pixels of one code point drawn in a family, and how many of them are inked. */
function draw(family: string, codePoint: number): Promise<{ pixels: number[]; inked: number }> {
  return page.evaluate(
    ({ family, codePoint }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.font = `40px "${family}"`;
      context.fillText(String.fromCodePoint(codePoint), 4, 44);
      const alpha = Array.from(
        context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3),
      );
      return { pixels: alpha, inked: alpha.filter((a) => a > 0).length };
    },
    { family, codePoint },
  );
}

describe('the cut-down icon font in Chromium', () => {
  it('is taken by the font checker', async () => {
    await expect(
      loadFonts({ full: fullFont.toString('base64'), subset: subset.toString('base64') }),
    ).resolves.toBeNull();
  });

  it.each(Object.entries(appIconGlyphs))(
    'draws %s as the full font does',
    async (_name, codePoint) => {
      const own = await draw('subset-icons', codePoint);
      const full = await draw('full-icons', codePoint);
      expect(own.inked).toBeGreaterThan(50);
      expect(own.pixels).toEqual(full.pixels);
    },
  );
});
