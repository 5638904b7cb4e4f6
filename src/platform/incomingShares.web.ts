import type { IncomingShare, IncomingShares } from './incomingShares';

export type { IncomingShare, IncomingShareFile } from './incomingShares';

/** The event the preview's demo "Share" button sends, as another app's share sheet would. */
export const previewShareEvent = 'veltorapreviewshare';

let waiting: IncomingShare | null = null;

function shareOf(detail: unknown): IncomingShare | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { text, subject } = detail as { text?: unknown; subject?: unknown };
  return {
    text: typeof text === 'string' ? text : null,
    subject: typeof subject === 'string' ? subject : null,
    files: [],
  };
}

/**
 * A browser is never handed a share. What stands in for one: the preview's demo "Share" button
 * below the app, which shares a text and a link into it (files only a phone can share).
 */
export const incomingShares: IncomingShares = {
  take: async () => {
    const share = waiting;
    waiting = null;
    return share;
  },
  onArrived(listener) {
    const onShare = (event: Event) => {
      waiting = shareOf((event as CustomEvent<unknown>).detail);
      listener();
    };
    window.addEventListener(previewShareEvent, onShare);
    return { remove: () => window.removeEventListener(previewShareEvent, onShare) };
  },
  copyFile: async () => {
    throw new Error('The browser preview is handed no shared files');
  },
  readBase64: async () => {
    throw new Error('The browser preview is handed no shared files');
  },
  clear: async () => {},
};
