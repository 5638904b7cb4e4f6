import type { NativeModuleFunctions } from '../nativeProtocol';

/**
 * The preview's side of the native module: the answers to waiting requests, kept by request id
 * until the app gives them. Frame views register what each answer does; the module only routes.
 */

type Answerers = {
  alert: (handledByApp: boolean) => void;
  confirm: (handledByApp: boolean, confirmed: boolean) => void;
  permission: (action: 'deny' | 'grant' | 'prompt', resources: readonly string[]) => void;
  geolocation: (allow: boolean, retain: boolean) => void;
  script: (reply: string) => void;
};

const waiting = new Map<number, Partial<Answerers>>();
let lastRequestId = 0;

/** Keeps what answering the new request does; returns the request's id. */
export function awaitAnswer(answerer: Partial<Answerers>): number {
  lastRequestId += 1;
  waiting.set(lastRequestId, answerer);
  return lastRequestId;
}

function take<K extends keyof Answerers>(requestId: number, kind: K): Answerers[K] | undefined {
  const answerer = waiting.get(requestId)?.[kind];
  if (answerer) waiting.delete(requestId);
  return answerer;
}

/** Origins whose location answer was "allow, and remember it": the web view asks no more. */
export const retainedLocationOrigins = new Set<string>();

/** The native module's functions in the browser preview. */
export const frameModule: NativeModuleFunctions = {
  async answerAlert(requestId, handledByApp) {
    take(requestId, 'alert')?.(handledByApp);
  },
  async answerConfirm(requestId, handledByApp, confirmed) {
    take(requestId, 'confirm')?.(handledByApp, confirmed);
  },
  async answerPermission(requestId, action, resources) {
    take(requestId, 'permission')?.(action, resources);
  },
  async answerGeolocation(requestId, allow, retain) {
    take(requestId, 'geolocation')?.(allow, retain);
  },
  async replyToScriptCall(callId, reply) {
    take(callId, 'script')?.(reply);
  },
  // The site runs on another origin than the app, whose cookies the app cannot read.
  async openSignInTab(url) {
    if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${url}`);
    // Without noopener: the preview's demo provider hands its return link back to this tab, as
    // Android hands the app link back to the app.
    if (!window.open(url, '_blank')) throw new Error('The browser blocked the new tab');
    return { outcome: 'opened' };
  },
  // The browser's own warm-up: a connection to the provider's origin before the tap.
  async warmUpSignInTab(url) {
    if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${url}`);
    const hint = document.createElement('link');
    hint.rel = 'preconnect';
    hint.href = new URL(url).origin;
    document.head.appendChild(hint);
  },
  getCookies: async () => null,
  // A browser tab keeps its own place; the preview always starts at the start address.
  restoredAddress: () => null,
  // The browser starts its own engine; the preview's bench measures the launch from outside.
  warmUp: () => {},
  flushCookies: async () => {},
  // The preview's frames post text only: page files cross as Base64 there.
  pageFileBytesSupported: async () => false,
  beginPageFile: async () => {
    throw new Error('The browser preview takes page files as Base64 text');
  },
  endPageFile: async () => {},
  // The preview's frame judges its callers in the app's handlers alone.
  openBridgeToken: async () => {},
  closeBridgeToken: async () => {},
  addListener: () => ({ remove: () => {} }),
  // A browser tab has no system bars: the preview draws its own (src/platform/systemBars.web.ts).
  setNavigationBarIcons: async () => {},
  // A browser tab has no activity to finish; the app's exit seam covers the app instead.
  finishActivity: async () => {
    throw new Error('The browser preview has no activity to finish');
  },
  async clearGeolocationPermissions() {
    retainedLocationOrigins.clear();
  },
};
