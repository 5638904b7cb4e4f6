/**
 * The font family of the app's icons. On Android the font is one of the app's native font assets
 * (the expo-font config plugin in app.config.ts copies it into the build), so it is there before
 * the first frame and the bundle carries no font loader.
 */
export const iconFontFamily = 'AppIcons';
