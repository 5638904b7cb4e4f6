// The web view module as the benches see it: no native side. The blob downloads get their
// page-file channel handed in by the bench, so these are never reached.
const noNativeSide = (): Promise<never> =>
  Promise.reject(new Error('The bench has no native web view module'));

export const pageFileBytesSupported = async (): Promise<boolean> => false;
export const beginPageFile = noNativeSide;
export const endPageFile = noNativeSide;
export const addPageFileListener = (): { remove(): void } => ({ remove: () => {} });
// The bench's hop carries every caller's messages to the app side: no token pass to open.
export const openBridgeToken = async (): Promise<void> => {};
export const closeBridgeToken = async (): Promise<void> => {};
