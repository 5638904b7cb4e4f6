/** A colour in sRGB: channels 0–255 (not rounded), alpha 0–1. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Longer texts are no colour a page could mean; they are refused before any parsing. */
export const maxColorTextLength = 100;

// CSS's named colours (CSS Color 4), as "#RRGGBB".
const namedColors: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    (
      'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc ' +
      'bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a ' +
      'burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 ' +
      'cornflowerblue 6495ed cornsilk fff8dc crimson dc143c cyan 00ffff darkblue 00008b darkcyan ' +
      '008b8b darkgoldenrod b8860b darkgray a9a9a9 darkgreen 006400 darkgrey a9a9a9 darkkhaki ' +
      'bdb76b darkmagenta 8b008b darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred ' +
      '8b0000 darksalmon e9967a darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f ' +
      'darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 deeppink ff1493 deepskyblue ' +
      '00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 floralwhite fffaf0 ' +
      'forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 goldenrod ' +
      'daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 hotpink ' +
      'ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa ' +
      'lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral ' +
      'f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 ' +
      'lightgrey d3d3d3 lightpink ffb6c1 lightsalmon ffa07a lightseagreen 20b2aa lightskyblue ' +
      '87cefa lightslategray 778899 lightslategrey 778899 lightsteelblue b0c4de lightyellow ffffe0 ' +
      'lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff maroon 800000 mediumaquamarine ' +
      '66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371 ' +
      'mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc mediumvioletred ' +
      'c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 navajowhite ' +
      'ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 orangered ' +
      'ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
      'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd ' +
      'powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue ' +
      '4169e1 saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee ' +
      'sienna a0522d silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey ' +
      '708090 snow fffafa springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle ' +
      'd8bfd8 tomato ff6347 turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke ' +
      'f5f5f5 yellow ffff00 yellowgreen 9acd32'
    )
      .split(' ')
      .reduce<[string, string][]>((pairs, word, i, words) => {
        if (i % 2 === 0) pairs.push([word, `#${words[i + 1]}`]);
        return pairs;
      }, []),
  ),
);

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
// A function's name and its arguments, which hold no brackets of their own.
const functionPattern = /^(rgba?|hsla?)\(([^()]*)\)$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A number, or a percentage of `whole`; null for anything else. */
function numberOf(text: string, whole: number, allowPlain: boolean, allowPercent: boolean) {
  if (text.endsWith('%')) {
    const body = text.slice(0, -1);
    return allowPercent && numberPattern.test(body) ? (Number(body) / 100) * whole : null;
  }
  return allowPlain && numberPattern.test(text) ? Number(text) : null;
}

const hueUnits: Readonly<Record<string, number>> = {
  deg: 1,
  grad: 0.9,
  rad: 180 / Math.PI,
  turn: 360,
};

function hueOf(text: string): number | null {
  const unit = /(deg|grad|rad|turn)$/.exec(text)?.[1];
  const body = unit ? text.slice(0, -unit.length) : text;
  if (!numberPattern.test(body)) return null;
  const degrees = Number(body) * (unit ? (hueUnits[unit] ?? 1) : 1);
  // "1e999", or a huge number of radians, is infinite, and Infinity % 360 is NaN: Chromium draws
  // an infinite hue as 0deg.
  if (!Number.isFinite(degrees)) return 0;
  return ((degrees % 360) + 360) % 360;
}

/** The arguments of rgb()/hsl(): three channels and an optional alpha, comma or space syntax. */
function argumentsOf(body: string): { channels: string[]; alpha: string | undefined } | null {
  const text = body.trim();
  if (text.includes(',')) {
    const parts = text.split(',').map((part) => part.trim());
    if (parts.length !== 3 && parts.length !== 4) return null;
    if (parts.some((part) => part === '' || /\s/.test(part))) return null;
    return { channels: parts.slice(0, 3), alpha: parts[3] };
  }
  const [main = '', alpha, ...rest] = text.split('/').map((part) => part.trim());
  if (rest.length > 0 || alpha === '') return null;
  const channels = main.split(/\s+/);
  return channels.length === 3 ? { channels, alpha } : null;
}

function alphaOf(text: string | undefined): number | null {
  if (text === undefined) return 1;
  const value = numberOf(text, 1, true, true);
  return value === null ? null : clamp(value, 0, 1);
}

function hslToRgb(hue: number, saturation: number, lightness: number) {
  // CSS Color 4's own conversion.
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return { r: channel(0), g: channel(8), b: channel(4) };
}

function parseFunction(name: string, body: string): RgbaColor | null {
  const args = argumentsOf(body);
  if (!args) return null;
  const alpha = alphaOf(args.alpha);
  if (alpha === null) return null;
  const [first = '', second = '', third = ''] = args.channels;
  if (name.startsWith('rgb')) {
    const values = [first, second, third].map((text) => numberOf(text, 255, true, true));
    if (values.some((value) => value === null)) return null;
    const [r = 0, g = 0, b = 0] = values.map((value) => clamp(value ?? 0, 0, 255));
    return { r, g, b, a: alpha };
  }
  const hue = hueOf(first);
  // Saturation and lightness are percentages; the space syntax also takes plain numbers.
  const plain = !body.includes(',');
  const saturation = numberOf(second, 100, plain, true);
  const lightness = numberOf(third, 100, plain, true);
  if (hue === null || saturation === null || lightness === null) return null;
  return { ...hslToRgb(hue, saturation, lightness), a: alpha };
}

/**
 * Reads a CSS colour as a page may write one in its `theme-color`: `#rgb`, `#rgba`, `#rrggbb`,
 * `#rrggbbaa`, `rgb()`/`rgba()` and `hsl()`/`hsla()` (comma and space syntax, with alpha), the
 * named colours and `transparent`. Anything else, and any text longer than
 * {@link maxColorTextLength}, is null: the page is not trusted to send a colour at all.
 */
export function parseCssColor(text: string): RgbaColor | null {
  if (text.length > maxColorTextLength) return null;
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = hexPattern.exec(namedColors[value] ?? value)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [r = 0, g = 0, b = 0, a = 255] = (digits ?? []).map((pair) => Number.parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }
  const call = functionPattern.exec(value);
  const color = call ? parseFunction(call[1] ?? '', call[2] ?? '') : null;
  // A colour is four finite numbers or none at all: a NaN would reach the bars as "#NANNAN…".
  return color && [color.r, color.g, color.b, color.a].every(Number.isFinite) ? color : null;
}

/** The colour as "#RRGGBB" when drawn over an opaque background ("#RRGGBB"). */
export function opaqueOver(color: RgbaColor, background: string): string {
  const under = Number.parseInt(background.slice(1, 7), 16);
  const mix = (channel: number, shift: number) =>
    Math.round(channel * color.a + ((under >> shift) & 0xff) * (1 - color.a));
  return `#${[mix(color.r, 16), mix(color.g, 8), mix(color.b, 0)]
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
