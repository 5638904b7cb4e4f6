import type { ReactNode } from 'react';

import type { WebViewController } from '../../modules/site-web-view';

/**
 * Back gestures on the web view screen: history first, else the exit dialog.
 * (Placeholder until the exit dialog lands: walks the history and otherwise does nothing.)
 */
export function useBackNavigation(getController: () => WebViewController | undefined): {
  handleBackGesture: (closedAlready: boolean) => Promise<void>;
  exitDialog: ReactNode;
} {
  const handleBackGesture = async (closedAlready: boolean) => {
    if (closedAlready) return;
    const controller = getController();
    if (controller && (await controller.canGoBackInHistory())) {
      controller.goBackInHistory().catch(() => {});
    }
  };
  return { handleBackGesture, exitDialog: null };
}
