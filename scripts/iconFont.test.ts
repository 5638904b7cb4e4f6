/*
 * Checks the cut-down icon font against the full Material Icons font it is made from. Both are
 * read with the same table and glyph helpers, and outlines are compared by code point because
 * glyph numbers change in the smaller font. The last test runs the writer used for the Android
 * build and expects the same bytes as a direct call to `subsetFont`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { writeAppIconFont } from './appIconFont';
import { glyphOutlines, glyphsOfCodePoints, readTables, subsetFont } from './iconFont';
import { iconFontFamily } from '../src/platform/iconFont';
import { appIconGlyphs } from '../src/shared/appIconGlyphs';

const fullFontPath =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fullFont = readFileSync(fullFontPath);
const codePoints = Object.values(appIconGlyphs);

/** The outline bytes the font draws for a code point (empty for one it lacks). */
function outlineOf(font: Buffer, codePoint: number): Buffer {
  const tables = readTables(font);
  const [glyph = 0] = glyphsOfCodePoints(tables.get('cmap') ?? Buffer.alloc(0), [codePoint]);
  // Glyph 0 is the missing-glyph outline, which may have a shape of its own, so it is turned into
  // an empty buffer and not taken for an icon.
  return (glyph === 0 ? undefined : glyphOutlines(tables)[glyph]) ?? Buffer.alloc(0);
}

describe("the app's icons", () => {
  it.each(Object.entries(appIconGlyphs))(
    '%s has the code point of the full glyph map',
    (name, codePoint) => {
      expect((glyphMap as Record<string, number>)[name]).toBe(codePoint);
    },
  );
});

describe('the icon font cut down to the app icons', () => {
  const subset: Buffer = subsetFont(fullFont, codePoints);

  it('is a small part of the full font', () => {
    expect(subset.length).toBeLessThan(8 * 1024);
    // One more than the icons, for the missing-glyph outline at index 0.
    expect(readTables(subset).get('maxp')!.readUInt16BE(4)).toBe(codePoints.length + 1);
  });

  it.each(Object.entries(appIconGlyphs))(
    "draws %s with the full font's outline",
    (_name, codePoint) => {
      const own = outlineOf(subset, codePoint);
      const full = outlineOf(fullFont, codePoint);
      expect(full.length).toBeGreaterThan(0);
      // Outlines are stored padded to four bytes.
      expect(own.subarray(0, full.length)).toEqual(full);
    },
  );

  it.each([
    ['home', (glyphMap as Record<string, number>).home],
    ['a letter', 'A'.codePointAt(0)],
  ])('has no glyph for %s', (_what, codePoint) => {
    expect(outlineOf(subset, codePoint as number).length).toBe(0);
  });

  it('stops on a code point the font lacks', () => {
    // The message gives code points in hexadecimal, so 0x41, the letter A, appears as 41.
    expect(() => subsetFont(fullFont, [0x41])).toThrow('The font has no glyph for 41');
  });
});

describe('the icon font the Android build carries', () => {
  it("is the cut-down font, in a file named after the family the app's icons ask for", () => {
    const file = writeAppIconFont(path.join(__dirname, '..'));
    // Android finds a font asset's family by its file name alone.
    expect(path.basename(file)).toBe(`${iconFontFamily}.ttf`);
    expect(readFileSync(file)).toEqual(subsetFont(fullFont, codePoints));
  });
});
