import type { IncomingLinks } from './incomingLinks';

/** The message a tab the preview opened posts to hand back an address, as an app link would. */
interface HandedBackLink {
  readonly veltoraAppLink: string;
}

function handedBackLink(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as Partial<HandedBackLink>).veltoraAppLink;
  return typeof link === 'string' ? link : null;
}

/** Whether the message came from a tab this page opened (the sign-in tab), not from a page in it. */
function isFromTabOpenedHere(source: MessageEventSource | null): boolean {
  try {
    // `opener` is one of the few members another origin's window lets us read.
    return source !== null && (source as Window).opener === window;
  } catch {
    return false;
  }
}

/**
 * A browser tab is never opened by an app link. What stands in for one: the address that a tab the
 * preview opened for a sign-in provider hands back to it when the sign-in ends (the preview's demo
 * provider does so), as Android hands the provider's return to the app through its app link.
 */
export const incomingLinks: IncomingLinks = {
  initialLink: async () => null,
  onLink(listener) {
    const onMessage = (event: MessageEvent) => {
      const link = handedBackLink(event.data);
      if (link !== null && isFromTabOpenedHere(event.source)) listener(link);
    };
    window.addEventListener('message', onMessage);
    return { remove: () => window.removeEventListener('message', onMessage) };
  },
};
