import type { IncomingLinks } from './incomingLinks';

/** A browser tab is never opened by an app link, so the preview has none to hand over. */
export const incomingLinks: IncomingLinks = {
  initialLink: async () => null,
  onLink: () => ({ remove: () => {} }),
};
