import { useRef, useState } from 'react';

import type { BridgeValue, ScriptHandler, WebViewController } from '../../modules/site-web-view';
import { isSiteOrigin } from '../shared/siteOrigin';
import { supportButtonFootprint, supportButtonSpaceScript } from '../site/supportButtonScript';

/** Where the support button sits, as the page on screen asks. */
export interface SupportButtonPlace {
  /** The page hides it (it stays closed or open as it was, out of sight). */
  readonly hidden: boolean;
  /** The bottom corner it sits in. */
  readonly side: 'start' | 'end';
  /** How far above its usual place: the page's fixed bottom bars and its own lift, in dp. */
  readonly lift: number;
  /**
   * The unfolded button would cover one of the page's controls at the page's top, the one place it
   * unfolds, so it stays folded there. Also set while the page, last heard scrolled down, has not
   * yet said so from its top: the native scroll edge arrives before the page's report, and the
   * button must not unfold over a field meanwhile.
   */
  readonly coversPage: boolean;
}

const usualPlace: SupportButtonPlace = { hidden: false, side: 'end', lift: 0, coversPage: false };
/** No page lifts the button past this, whatever it reports. */
const maxLift = 400;

function placeOf(value: BridgeValue | undefined): SupportButtonPlace | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { hidden, side, bottom, covers, atTop } = value as { readonly [key: string]: BridgeValue };
  if (typeof bottom !== 'number' || !Number.isFinite(bottom)) return null;
  return {
    hidden: hidden === true,
    side: side === 'start' ? 'start' : 'end',
    lift: Math.min(maxLift, Math.max(0, Math.round(bottom))),
    coversPage: covers === true || atTop === false,
  };
}

/**
 * The support button's place on the page on screen, from the page-features script's reports: above
 * the page's fixed bottom bars, folded where unfolded it would cover a control, hidden or moved as
 * the page's meta asks. Only the top page of the site's own origins is heard; another page has the
 * usual place. The page learns the space the button takes (nothing once it is closed).
 */
export function useSupportButtonPlace(
  siteAddress: string,
  getController: () => WebViewController | undefined,
): {
  place: SupportButtonPlace;
  /** The bridge handler the page-features script reports to; it answers the space taken. */
  supportButtonHandler: ScriptHandler;
  /** Feed the view's `pageStarted`. */
  pageStarted: () => void;
  /** The user closed the button: the page is told it takes no space any more. */
  closed: () => void;
  /** Feed the view's `pageFinished`. */
  pageFinished: () => void;
} {
  const [place, setPlace] = useState(usualPlace);
  const isClosed = useRef(false);
  const heardSinceStart = useRef(false);
  const [callbacks] = useState(() => {
    const spaceOf = (shown: SupportButtonPlace) =>
      isClosed.current || shown.hidden
        ? 0
        : shown.lift + supportButtonFootprint.gap + supportButtonFootprint.height;
    return {
      supportButtonHandler: ((args, caller) => {
        if (!caller.isMainFrame || !isSiteOrigin(caller.origin, siteAddress)) return null;
        const reported = placeOf(args[0]);
        if (!reported) return null;
        heardSinceStart.current = true;
        setPlace(reported);
        return spaceOf(reported);
      }) satisfies ScriptHandler,
      // The place of the page before holds until the new one speaks, so the button does not jump
      // down and up again between pages with the same bottom bar.
      pageStarted: () => {
        heardSinceStart.current = false;
      },
      pageFinished: () => {
        if (!heardSinceStart.current) setPlace(usualPlace);
      },
      closed: () => {
        isClosed.current = true;
        getController()
          ?.evaluateScript(supportButtonSpaceScript(0))
          .catch(() => {});
      },
    };
  });
  return { place, ...callbacks };
}
