/**
 * Material 3 colour schemes seeded from one colour, by Google's colour utilities (the algorithm
 * Android's own dynamic colour uses). Free of React Native so that the Expo config can load it.
 */
import { Hct, SchemeFidelity, hexFromArgb, argbFromHex } from '@material/material-color-utilities';

/** The colour roles of one Material 3 scheme, each as "#RRGGBB". */
export interface ColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

const roleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const satisfies readonly (keyof ColorRoles)[];

/**
 * The light or dark Material 3 scheme whose source is the seed. The "fidelity" variant keeps the
 * seed's own hue and colourfulness (its primary container is the seed itself), so the brand stays
 * recognisable; Android's default "tonal spot" mutes it, and turns a black seed pink.
 * @param seed the brand colour, "#RRGGBB".
 * @example colorSchemeFromSeed('#2196F3', false).primary // a blue dark enough for white text
 */
export function colorSchemeFromSeed(seed: string, dark: boolean): ColorRoles {
  const scheme = new SchemeFidelity(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const roles: Partial<Record<keyof ColorRoles, string>> = {};
  for (const name of roleNames) roles[name] = hexFromArgb(scheme[name]).toUpperCase();
  return roles as ColorRoles;
}
