import type { MD3Theme } from 'react-native-paper';

/** The colours of the app's chrome around pages of other sites: the origin bar, the pop-up sheet. */
export interface PageChromeColors {
  /** The origin bar's background, which the system bars above it take too. */
  bar: string;
  /** The pop-up sheet header's background. */
  sheet: string;
  text: string;
  secondaryText: string;
  /** The origin bar's button. */
  accent: string;
  divider: string;
}

// In light mode the chrome looks like a browser's, which users know means "someone else's page".
const light: PageChromeColors = {
  bar: '#F1F3F4',
  sheet: '#FFFFFF',
  text: '#202124',
  secondaryText: '#5F6368',
  // Google's blue 700: its 600 (#1A73E8) reads at 4.05:1 on the bar, short of text's 4.5:1.
  accent: '#1967D2',
  divider: '#DADCE0',
};

/** The chrome's colours in the theme's mode: a browser's in light mode, the scheme's in dark. */
export function pageChromeColors(theme: MD3Theme): PageChromeColors {
  if (!theme.dark) return light;
  const colors = theme.colors;
  return {
    bar: colors.elevation.level2,
    sheet: colors.elevation.level3,
    text: colors.onSurface,
    secondaryText: colors.onSurfaceVariant,
    accent: colors.primary,
    divider: colors.outlineVariant,
  };
}
