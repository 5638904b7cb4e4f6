/**
 * The light and dark Material 3 schemes made from the brand colour. A bundle gets them worked out
 * at build time, as data (scripts/babel/buildTimeColorSchemes.js puts them in place of this
 * module's code), so that the colour library stays out of the app; Jest works them out here.
 */
import { settings } from './settings';
import { colorSchemeFromSeed, type ColorRoles } from '../platform/colorScheme';

/** The brand colour's schemes, as the app's surfaces and notifications use them. */
export const brandColorSchemes: { readonly light: ColorRoles; readonly dark: ColorRoles } = {
  light: colorSchemeFromSeed(settings.brandColor, false),
  dark: colorSchemeFromSeed(settings.brandColor, true),
};
