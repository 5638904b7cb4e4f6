import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Material Design's Blue 500. Used only where a screen asks for blue explicitly. */
export const brandBlue = '#2196F3';

/**
 * The app's one theme: Material Design 3's baseline light scheme, whose primary is 0xFF6750A4.
 * The Blue swatch is the app's theme seed, but a Material 3 scheme is not derived from a swatch, so
 * themed controls (dialog buttons and the like) keep the baseline purple.
 */
export const appTheme: MD3Theme = MD3LightTheme;
