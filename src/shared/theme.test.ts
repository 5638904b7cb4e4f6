import { MD3LightTheme } from 'react-native-paper';

import { contrastRatio, textContrast } from './contrast';
import { themeFromSeed } from './themeFromSeed';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#2196F3', '#2196F3', 1],
    // Grey 50 % on white: just short of what text needs.
    ['#777777', '#FFFFFF', 4.48],
  ])('of %s and %s is %d', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('the theme made from a brand colour', () => {
  const seeds = ['#2196F3', '#E91E63', '#FFEB3B', '#4CAF50', '#000000', '#FFFFFF', '#795548'];
  const cases = seeds.flatMap((seed) => [[seed, 'light'] as const, [seed, 'dark'] as const]);

  it.each(cases)('from %s (%s) keeps every button and dialog text readable', (seed, mode) => {
    const { colors } = themeFromSeed(seed, mode === 'dark');
    const pairs: [string, string, string][] = [
      ['a filled button', colors.onPrimary, colors.primary],
      ['a text button in a dialog', colors.primary, colors.elevation.level3],
      ['a text button on the page', colors.primary, colors.background],
      ["a dialog's text", colors.onSurface, colors.elevation.level3],
      ['a tonal button', colors.onPrimaryContainer, colors.primaryContainer],
      ['a message', colors.inverseOnSurface, colors.inverseSurface],
      ["a message's button", colors.inversePrimary, colors.inverseSurface],
    ];
    for (const [what, text, background] of pairs) {
      expect([what, contrastRatio(text, background) >= textContrast]).toEqual([what, true]);
    }
    expect(themeFromSeed(seed, mode === 'dark').dark).toBe(mode === 'dark');
  });

  it("keeps the brand's own colour, not the baseline purple", () => {
    const { colors } = themeFromSeed('#2196F3', false);
    expect(colors.primaryContainer).toBe('#2196F3');
    expect(colors.primary).not.toBe(MD3LightTheme.colors.primary);
    // A blue: its blue channel leads.
    const value = Number.parseInt(colors.primary.slice(1), 16);
    expect(value & 0xff).toBeGreaterThan((value >> 16) & 0xff);
  });

  it('gives different seeds different schemes, and the same seed the same one', () => {
    expect(themeFromSeed('#E91E63', false).colors.primary).not.toBe(
      themeFromSeed('#2196F3', false).colors.primary,
    );
    expect(themeFromSeed('#E91E63', true)).toEqual(themeFromSeed('#E91E63', true));
  });
});
