import { createContext, useContext } from 'react';

/**
 * Whether the splash still lies over the web view screen. The web view screen is made at launch,
 * beneath the splash, so that the site loads while the splash shows; until the hand-over starts
 * the screen leaves back gestures to the platform and holds its dialogs back.
 */
export const SplashCoverContext = createContext<boolean>(false);

/** True while the splash covers the calling screen. */
export function useIsUnderSplash(): boolean {
  return useContext(SplashCoverContext);
}

/**
 * Whether the splash is still drawn over the web view screen at all: covering it, or fading out
 * of it. What the page alone decides (the bars' colour) waits until the page is seen.
 */
export const SplashShownContext = createContext<boolean>(false);

/** True until the splash has gone for good. */
export function useIsSplashShown(): boolean {
  return useContext(SplashShownContext);
}
