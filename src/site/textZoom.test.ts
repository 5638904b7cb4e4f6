import { textZoomFor } from './textZoom';

describe('textZoomFor', () => {
  it.each<[number, boolean, number]>([
    [1, true, 100],
    [1.3, true, 130],
    [1.15, true, 115],
    [0.85, true, 85],
    // Below and above what the web view should take: held at its bounds.
    [0.5, true, 85],
    [2, true, 200],
    [3.2, true, 200],
    // A scale the system did not report is the default size.
    [Number.NaN, true, 100],
    [0, true, 100],
    // A site that cannot take it keeps 100, whatever the user's size.
    [1.3, false, 100],
    [0.85, false, 100],
  ])('gives font scale %d (following the system: %p) a text zoom of %d', (scale, follow, zoom) => {
    expect(textZoomFor(scale, follow)).toBe(zoom);
  });
});
