import type { MessageAction, ScreenMessenger } from '../transientMessage';

/** A screen messenger that keeps the messages shown (and their actions), as the real one does while mounted. */
export function fakeMessenger(): {
  messenger: ScreenMessenger;
  shown: string[];
  actions: (MessageAction | undefined)[];
} {
  const shown: string[] = [];
  const actions: (MessageAction | undefined)[] = [];
  return {
    messenger: {
      showMessage: (text, action) => {
        shown.push(text);
        actions.push(action);
      },
      isMounted: () => true,
    },
    shown,
    actions,
  };
}
