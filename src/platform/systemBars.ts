import { StatusBar } from 'react-native';

import { developerLog } from './log';
import { setNavigationBarIcons } from '../../modules/site-web-view';

/** Which icons the system bars draw: dark ones (for a light colour) or light ones. */
export type BarIcons = 'dark' | 'light';

/** What is drawn behind the status and navigation bars, and the icons drawn over it. */
export interface SystemBarLook {
  /** The colour behind both bars, "#RRGGBB". */
  readonly color: string;
  /** The icons of both bars. */
  readonly icons: BarIcons;
}

/**
 * Gives both system bars their icons. The app is drawn edge to edge, so the colour behind the
 * bars is the app's own drawing (the screen fills the insets); only the icons are the system's.
 * A failure leaves the bars as they were and is written to the log.
 */
export function showSystemBars(look: SystemBarLook): void {
  // React Native's own call, which is all expo-status-bar's setStyle makes of it.
  StatusBar.setBarStyle(look.icons === 'dark' ? 'dark-content' : 'light-content', true);
  setNavigationBarIcons(look.icons === 'dark').catch((error: unknown) => {
    developerLog(
      `Navigation bar icons not set: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}
