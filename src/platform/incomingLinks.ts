import { Linking } from 'react-native';

import { takeLaunchLink } from '../../modules/app-notifications';

/** Links that Android hands the app: the one it was opened with, and those that arrive later. */
export interface IncomingLinks {
  /**
   * The address the current activity was launched with (or that reached it before JS ran), or
   * null when it was launched otherwise. Each launch's address is answered once: a launch that
   * Android replays from Recents, or hands again to a recreated activity, answers null.
   */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link that arrives while the app runs; `remove` stops it. */
  onLink(listener: (url: string) => void): { remove(): void };
}

/**
 * Android's links: the launch link read once from the activity's newest intent by the
 * notifications module (React Native's own reading knows neither replays nor links that came
 * while it was not ready), later ones through React Native's Linking.
 */
export const incomingLinks: IncomingLinks = {
  initialLink: () => takeLaunchLink(),
  onLink: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};
