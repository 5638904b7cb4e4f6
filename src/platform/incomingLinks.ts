import { Linking } from 'react-native';

/** Links that Android hands the app: the one it was opened with, and those that arrive later. */
export interface IncomingLinks {
  /** The address the app was launched with, or null when it was launched otherwise. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` for each link that arrives while the app runs; `remove` stops it. */
  onLink(listener: (url: string) => void): { remove(): void };
}

/** Android's links, through React Native's Linking. */
export const incomingLinks: IncomingLinks = {
  initialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};
