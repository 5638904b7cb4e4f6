import { parseCssColor } from './cssColor';

const red = { r: 255, g: 0, b: 0, a: 1 };

describe('parseCssColor on numbers too large to be finite', () => {
  // Chromium draws each of these (canvas fillStyle): an infinite hue as 0deg, other channels
  // clamped.
  it.each([
    ['hsl(1e999 100% 50%)', red],
    ['hsl(1e999deg, 100%, 50%)', red],
    ['hsl(-1e999 100% 50%)', red],
    ['hsla(1e999turn 100% 50% / 1)', red],
    ['hsl(120 1e999% 50%)', { r: 0, g: 255, b: 0, a: 1 }],
    ['rgb(1e999 -1e999 1e999% / 1e999)', { r: 255, g: 0, b: 255, a: 1 }],
    ['rgba(255, 0, 0, -1e999)', { ...red, a: 0 }],
  ])('reads %s as Chromium does', (text, expected) => {
    expect(parseCssColor(text)).toEqual(expected);
  });

  it.each(['hsl(1e308rad 100% 50%)', 'hsl(1e308grad, 1e999%, -1e999%)', 'hsl(1e300 50% 50%)'])(
    'gives %s four finite channels',
    (text) => {
      const color = parseCssColor(text);
      expect(color).not.toBeNull();
      expect(Object.values(color ?? {}).every(Number.isFinite)).toBe(true);
    },
  );
});
