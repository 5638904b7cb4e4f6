/*
 * Checks how a page's theme-color text becomes the colour of the system bars, and whether dark or
 * light icons go on it. The first group feeds colour texts through `barLookFor` together with the
 * app surface that shows through or stands in. The second tests the icon choice on its own, over
 * sample colours and then over whole ramps measured with `contrastRatio`, and ends by checking
 * that colour and icons are returned as a matching pair.
 */
import { barLookFor, iconColors, iconsOn } from './systemBarLook';
import { contrastRatio, textContrast } from '../shared/contrast';
import { parseCssColor } from '../shared/cssColor';

const white = '#FFFFFF';
const darkSurface = '#111318';

describe("the bars' colour from the page's theme-color", () => {
  // Each row is the meta's text, the surface under the bars and the expected colour.
  // Half-transparent black over white leaves 255 × 0.5 = 127.5, rounded to 128, or 80 in hex. The
  // form #00000080 has an alpha of 128/255, slightly more than half, so it leaves 127, or 7F.
  it.each([
    // The forms a meta can carry.
    ['#0d47a1', white, '#0D47A1'],
    ['#FFF', darkSurface, '#FFFFFF'],
    ['#f00f', white, '#FF0000'],
    ['#0d47a1ff', white, '#0D47A1'],
    ['  #0D47A1  ', white, '#0D47A1'],
    ['rgb(13, 71, 161)', white, '#0D47A1'],
    ['RGB(13,71,161)', white, '#0D47A1'],
    ['rgb(13 71 161)', white, '#0D47A1'],
    ['rgb(100% 0% 50%)', white, '#FF0080'],
    ['rgb(300, -20, 0)', white, '#FF0000'],
    ['rgba(13, 71, 161, 1)', white, '#0D47A1'],
    ['rgb(13 71 161 / 100%)', white, '#0D47A1'],
    ['hsl(120, 100%, 25%)', white, '#008000'],
    ['hsl(120deg 100% 25%)', white, '#008000'],
    ['hsl(0.5turn 100 50)', white, '#00FFFF'],
    ['hsla(240, 100%, 50%, 1)', white, '#0000FF'],
    ['hsl(-120, 100%, 50%)', white, '#0000FF'],
    ['rebeccapurple', white, '#663399'],
    ['Navy', white, '#000080'],
    // Translucent: as it shows over the app's surface, which lies under the bars.
    ['rgba(0, 0, 0, 0.5)', white, '#808080'],
    ['#00000080', white, '#7F7F7F'],
    ['rgb(255 255 255 / 50%)', '#000000', '#808080'],
    // No colour, or none to see: the app's surface.
    [null, white, '#FFFFFF'],
    [null, darkSurface, darkSurface],
    ['transparent', white, '#FFFFFF'],
    ['rgba(13, 71, 161, 0)', darkSurface, darkSurface],
    ['#0000', white, '#FFFFFF'],
    ['', white, '#FFFFFF'],
    ['blue-ish', white, '#FFFFFF'],
    ['#12345', white, '#FFFFFF'],
    ['#ggg', white, '#FFFFFF'],
    ['rgb(1, 2)', white, '#FFFFFF'],
    ['rgb(1 2 3 4)', white, '#FFFFFF'],
    ['rgb(1, 2 3)', white, '#FFFFFF'],
    ['rgb(1 2 3 / )', white, '#FFFFFF'],
    ['rgb(1, 2, 3', white, '#FFFFFF'],
    ['rgb(calc(1), 2, 3)', white, '#FFFFFF'],
    ['hsl(120, 100, 50)', white, '#FFFFFF'],
    ['hsl(red, 100%, 50%)', white, '#FFFFFF'],
    ['currentcolor', white, '#FFFFFF'],
    ['url(#a)', white, '#FFFFFF'],
    ['oklch(0.5 0.1 200)', white, '#FFFFFF'],
    ['#0d47a1;background:red', white, '#FFFFFF'],
    [`#${'0'.repeat(200)}`, white, '#FFFFFF'],
    [`${' '.repeat(200)}#0d47a1`, white, '#FFFFFF'],
  ])('%j over %s is %s', (themeColor, surface, color) => {
    expect(barLookFor(themeColor, surface).color).toBe(color);
  });

  it('never takes long on a hostile text', () => {
    // Refused by its length before any pattern runs over it.
    expect(parseCssColor(`rgb(${'1 '.repeat(100_000)})`)).toBeNull();
  });
});

describe("the bars' icons", () => {
  // The last two greys sit on either side of the turning point. On #767676 black reaches about
  // 4.62:1 and white 4.54:1, so dark icons win; on #757575 black drops to about 4.56:1 and white
  // rises to 4.61:1.
  it.each([
    ['#FFFFFF', 'dark'],
    ['#000000', 'light'],
    ['#0D47A1', 'light'],
    ['#2196F3', 'dark'],
    ['#FFEB3B', 'dark'],
    ['#4CAF50', 'dark'],
    ['#E91E63', 'dark'],
    ['#C2185B', 'light'],
    ['#F44336', 'dark'],
    ['#111318', 'light'],
    ['#777777', 'dark'],
    // Where black and white stand out equally (relative luminance ≈ 0.179): the last grey that
    // takes dark icons, and the first that takes light ones.
    ['#767676', 'dark'],
    ['#757575', 'light'],
  ] as const)('on %s are %s', (color, icons) => {
    expect(iconsOn(color)).toBe(icons);
  });

  it('stand out by at least 4.5:1 on every grey and shade of red, green and blue, and more than the others would', () => {
    // All 256 levels of grey, red, green and blue make 1024 colours. The padding keeps low levels
    // at two digits, so 5 gives #050505 and not a malformed colour.
    const colors = Array.from({ length: 256 }, (_, i) => {
      const c = i.toString(16).padStart(2, '0');
      return [`#${c}${c}${c}`, `#${c}0000`, `#00${c}00`, `#0000${c}`];
    }).flat();
    // Collecting the failures instead of asserting inside the loop makes a failing run list all
    // the colours concerned at once.
    const poor = colors.filter((color) => {
      const icons = iconsOn(color);
      const chosen = contrastRatio(iconColors[icons], color);
      const other = contrastRatio(iconColors[icons === 'dark' ? 'light' : 'dark'], color);
      // A colour is poor when its icons miss the text threshold or when the other icons would
      // stand out more; a tie between the two passes.
      return chosen < textContrast || chosen < other;
    });
    expect(poor).toEqual([]);
  });

  it('go with the colour they are drawn on', () => {
    expect(barLookFor('#0d47a1', white)).toEqual({ color: '#0D47A1', icons: 'light' });
    expect(barLookFor(null, white)).toEqual({ color: '#FFFFFF', icons: 'dark' });
    // With no theme-color the surface itself decides the icons, so a dark surface must get light
    // ones.
    expect(barLookFor(null, darkSurface)).toEqual({ color: darkSurface, icons: 'light' });
  });
});
