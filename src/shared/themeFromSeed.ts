import type { MD3Theme } from 'react-native-paper';

import { themeFromScheme } from './theme';
import { colorSchemeFromSeed } from '../platform/colorScheme';

/**
 * The app's theme made from any brand colour, light or dark, as a build with that colour gets it.
 * It works the scheme out at run time, so it is for tests and build tools: the app itself takes
 * its schemes from `brandColorSchemes`, worked out when it is bundled.
 * @param seed the brand colour, "#RRGGBB".
 */
export function themeFromSeed(seed: string, dark: boolean): MD3Theme {
  return themeFromScheme(colorSchemeFromSeed(seed, dark), dark);
}
