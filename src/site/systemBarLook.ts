import type { BarIcons, SystemBarLook } from '../platform/systemBars';
import { contrastRatio } from '../shared/contrast';
import { opaqueOver, parseCssColor } from '../shared/cssColor';

/** The colours the bars' icons are taken to have: black for dark icons, white for light ones. */
export const iconColors: Readonly<Record<BarIcons, string>> = { dark: '#000000', light: '#FFFFFF' };

/**
 * The icons for bars of this colour ("#RRGGBB"): dark ones when they stand out from it at least
 * as much as light ones would, else light ones. Black and white between them always reach
 * √21 ≈ 4.58:1 on the better side, so the icons chosen are never below the 4.5:1 text needs.
 */
export function iconsOn(color: string): BarIcons {
  return contrastRatio(iconColors.dark, color) >= contrastRatio(iconColors.light, color)
    ? 'dark'
    : 'light';
}

/**
 * How the bars look for the page's `theme-color` (as the page sent it, or null when it names
 * none): that colour, or the app's own surface colour when the page names none, names one that
 * is no colour, or a fully transparent one. A translucent colour is taken as it shows over the
 * app's surface, which is what lies under the bars.
 * @param surface the app's surface colour, "#RRGGBB".
 */
export function barLookFor(themeColor: string | null, surface: string): SystemBarLook {
  const parsed = themeColor === null ? null : parseCssColor(themeColor);
  const color =
    parsed === null || parsed.a === 0 ? surface.toUpperCase() : opaqueOver(parsed, surface);
  return { color, icons: iconsOn(color) };
}
