import { useEffect, useRef } from 'react';

import { onReturnToForeground } from '../platform/appForeground';
import { showSystemBars, type SystemBarLook } from '../platform/systemBars';
import { barLookFor } from '../site/systemBarLook';

/**
 * Gives the system bars the look for `color` (null: the app's own, over `background`) whenever it
 * changes, and again when the app comes back to the foreground: an activity made again while the
 * app was away starts with React Native's own bar icons. Returns the look shown.
 */
export function useScreenBars(color: string | null, background: string): SystemBarLook {
  const barLook = barLookFor(color, background);
  const shownBars = useRef(barLook);
  useEffect(() => {
    shownBars.current = { color: barLook.color, icons: barLook.icons };
    showSystemBars(shownBars.current);
  }, [barLook.color, barLook.icons]);
  useEffect(() => onReturnToForeground(() => showSystemBars(shownBars.current)), []);
  return barLook;
}
