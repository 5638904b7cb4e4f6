/**
 * Browsing-context names of a view's frame and of its pop-up layer; the agent in a page reads them
 * to find its view, and whether it is the pop-up.
 */
export const frameName = (viewKey: string) => `veltora-view-${viewKey}`;

/** The name of the pop-up layer's frame of the view `viewKey` (see `frameName`). */
export const popupFrameName = (viewKey: string) => `veltora-popup-${viewKey}`;

/** Whether the window is the frame or one of the frames inside it. */
export function isWithin(source: Window, frame: Window): boolean {
  let current = source;
  for (let depth = 0; depth < 32; depth += 1) {
    if (current === frame) return true;
    if (current.parent === current) return false;
    current = current.parent;
  }
  return false;
}
