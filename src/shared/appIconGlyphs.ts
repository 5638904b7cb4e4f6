/**
 * The Material icons the app draws, each with its code point in the Material Icons font. A
 * build ships the font cut down to these glyphs (scripts/appIconFont.js, used by app.config.ts and
 * metro.config.js), so an icon the app starts to use is added here first; its code point is the one @expo/vector-icons' glyph map gives.
 * Free of React Native so that the Expo and Metro configs can load it.
 */
export const appIconGlyphs = {
  'business-center': 60223,
  call: 57520,
  close: 58829,
  'cloud-off': 58049,
  email: 57534,
  'info-outline': 59535,
  lock: 59543,
  'support-agent': 61666,
} as const;

/** The name of one of the app's icons. */
export type AppIconName = keyof typeof appIconGlyphs;
