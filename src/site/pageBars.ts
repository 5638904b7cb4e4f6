import { useRef, useState } from 'react';

import type { ScriptHandler } from '../../modules/site-web-view';
import { maxColorTextLength } from '../shared/cssColor';
import { isSiteOrigin } from '../shared/siteOrigin';

/**
 * The `theme-color` of the page on screen, as the page-features script reports it (null: none).
 * Only the top page of the site's own origins is heard; a page that has finished without a word
 * (another origin, where the script is not given, or a failed load) names none.
 */
export function usePageThemeColor(siteAddress: string): {
  /** The page's theme colour text, unparsed; null when the page names none. */
  themeColor: string | null;
  /** The bridge handler the page-features script reports to. */
  themeColorHandler: ScriptHandler;
  /** Feed the view's `pageStarted`. */
  pageStarted: () => void;
  /** Feed the view's `pageFinished`. */
  pageFinished: () => void;
} {
  const [themeColor, setThemeColor] = useState<string | null>(null);
  const heardSinceStart = useRef(false);
  const [callbacks] = useState(() => ({
    themeColorHandler: ((args, caller) => {
      // Frames and other origins have no say over the app's bars, whatever they send.
      if (!caller.isMainFrame || !isSiteOrigin(caller.origin, siteAddress)) return;
      const value = args[0];
      if (value !== null && typeof value !== 'string') return;
      heardSinceStart.current = true;
      setThemeColor(value !== null && value.length <= maxColorTextLength ? value : null);
    }) satisfies ScriptHandler,
    // The colour of the page before stays until the new one speaks, so pages of one colour keep
    // their bars through a navigation instead of flashing the app's own colour between them.
    pageStarted: () => {
      heardSinceStart.current = false;
    },
    pageFinished: () => {
      if (!heardSinceStart.current) setThemeColor(null);
    },
  }));
  return { themeColor, ...callbacks };
}
