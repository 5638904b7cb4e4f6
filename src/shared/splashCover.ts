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
