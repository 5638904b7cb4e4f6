import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import type { ColorRoles } from '../platform/colorScheme';

/** "#RRGGBB" at an opacity, as React Native takes it. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/**
 * The app's Material 3 theme over one colour scheme, light or dark. Raised surfaces (dialogs,
 * menus) take the scheme's surface containers, as Material 3 now draws elevation, rather than
 * Paper's baseline purple tints.
 * @param c the scheme, as `colorSchemeFromSeed` makes it from the brand colour.
 */
export function themeFromScheme(c: ColorRoles, dark: boolean): MD3Theme {
  // The kit's dark theme is its light one with other colours, all of which the scheme replaces;
  // its default (light) theme alone keeps the kit's theme modules out of the bundle.
  const base: MD3Theme = dark ? { ...DefaultTheme, dark: true, mode: 'adaptive' } : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      inversePrimary: c.inversePrimary,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.onTertiary,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.onError,
      errorContainer: c.errorContainer,
      onErrorContainer: c.onErrorContainer,
      background: c.background,
      onBackground: c.onBackground,
      surface: c.surface,
      onSurface: c.onSurface,
      surfaceVariant: c.surfaceVariant,
      onSurfaceVariant: c.onSurfaceVariant,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.inverseOnSurface,
      outline: c.outline,
      outlineVariant: c.outlineVariant,
      shadow: c.shadow,
      scrim: c.scrim,
      // Material 3's disabled content and containers: the surface's text colour at 38 % and 12 %.
      surfaceDisabled: withOpacity(c.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(c.onSurface, 0.38),
      backdrop: withOpacity(c.scrim, 0.32),
      elevation: {
        level0: 'transparent',
        level1: c.surfaceContainerLow,
        level2: c.surfaceContainer,
        level3: c.surfaceContainerHigh,
        level4: c.surfaceContainerHigh,
        level5: c.surfaceContainerHighest,
      },
    },
  };
}

/**
 * The colour of the app's own full-screen surfaces (splash, loading overlay, failed-load page):
 * white in light mode, as Android's launch splash and a site's first paint are, and the scheme's
 * background in dark mode.
 */
export function screenBackground(theme: MD3Theme): string {
  return theme.dark ? theme.colors.background : '#FFFFFF';
}
