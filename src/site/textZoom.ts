/** The web view's text zoom bounds, in per cent: Android's smallest and largest font scales. */
const smallestTextZoom = 85;
const largestTextZoom = 200;

/**
 * The web view's text zoom for Android's font scale (the user's text size setting): 100 × scale,
 * kept within 85–200 %, or 100 for a site that cannot take larger text.
 * @param fontScale the system's font scale, 1 for the default size.
 * @param followSystem whether the site takes the user's text size.
 * @example textZoomFor(1.3, true) // 130
 */
export function textZoomFor(fontScale: number, followSystem: boolean): number {
  if (!followSystem || !Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.min(largestTextZoom, Math.max(smallestTextZoom, Math.round(fontScale * 100)));
}
