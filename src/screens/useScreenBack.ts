import { useEffect, useRef } from 'react';

import { onBackGesture } from '../platform/backGesture';

/**
 * The screen's answer to a back gesture, one for every state: the first of `takers` that takes
 * it (says true) ends it; when none does, `otherwise` runs. The screen never closes on back, but
 * while `leaveAlone` holds (under the splash) the gesture keeps the platform's default effect.
 * The latest functions of each render are the ones called.
 */
export function useScreenBack(
  leaveAlone: boolean,
  takers: readonly (() => boolean)[],
  otherwise: () => void,
): void {
  const latest = useRef({ leaveAlone, takers, otherwise });
  useEffect(() => {
    latest.current = { leaveAlone, takers, otherwise };
  });
  useEffect(
    () =>
      onBackGesture(() => {
        const current = latest.current;
        if (current.leaveAlone) return false;
        if (!current.takers.some((take) => take())) current.otherwise();
        return true;
      }),
    [],
  );
}
