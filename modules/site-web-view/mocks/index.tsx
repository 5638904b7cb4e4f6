/**
 * Jest fake of the web view module: the same exports, plus a registry of rendered views whose
 * callbacks a test can fire (views.ts, pageActions.ts) and a controller whose calls a test can see
 * and answer (FakeWebViewController.ts).
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { fakeWebViewMounts, openPopups, renderedWebViews } from './views';
import type {
  PageFileEvent,
  PageFileLimits,
  SignInTabResult,
  SiteWebViewProps,
} from '../src/SiteWebView.types';

export type * from '../src/SiteWebView.types';
export { bridgeGlobalName } from '../src/nativeProtocol';
export { addressScheme, navigationOutcome } from '../src/navigationRule';
export { bridgeAdmits, isBridgeSiteOrigin } from '../src/bridgeRule';

/** The download tokens the fake native bridge lets through, as the app opened and closed them. */
export const fakeBridgeTokens = new Set<string>();

/** Lets the token through the fake bridge. */
export async function openBridgeToken(token: string): Promise<void> {
  fakeBridgeTokens.add(token);
}

/** Ends the token's pass. */
export async function closeBridgeToken(token: string): Promise<void> {
  fakeBridgeTokens.delete(token);
}
export { FakeWebViewController } from './FakeWebViewController';
export {
  closeWindowInLatestWebView,
  navigateLatestWebView,
  openWindowInLatestWebView,
} from './pageActions';
export { fakeWebViewMounts, latestWebView, renderedWebViews } from './views';

/** The app's activity as `finishActivity` sees it; tests read and set it. */
export const fakeActivity = {
  /** How many times `finishActivity` was called. */
  finishCalls: 0,
  /** When set, `finishActivity` rejects with it (as when the app has no activity). */
  finishFailure: undefined as Error | undefined,
};

/** Stands in for the module's `finishActivity`: counts the call, or rejects as set. */
export function finishActivity(): Promise<void> {
  fakeActivity.finishCalls += 1;
  return fakeActivity.finishFailure
    ? Promise.reject(fakeActivity.finishFailure)
    : Promise.resolve();
}

/** The navigation bar's icons as `setNavigationBarIcons` last set them (null: never set). */
export const fakeNavigationBar: { darkIcons: boolean | null } = { darkIcons: null };

/** Stands in for the module's `setNavigationBarIcons`: records the icons. */
export function setNavigationBarIcons(dark: boolean): Promise<void> {
  fakeNavigationBar.darkIcons = dark;
  return Promise.resolve();
}

/**
 * The fake page-file channel: whether the "WebView" posts bytes (false by default, so pages use
 * the Base64 road), the files opened (`partPath`: the target, a part file or an entry's address)
 * and ended, and the listeners, which a test fires through `emitPageFile` as the Kotlin writer
 * would. `refuseBegin` makes opening a page file fail with that reason.
 */
export const fakePageFiles = {
  bytesSupported: false,
  refuseBegin: null as string | null,
  begun: [] as { token: string; partPath: string; limits: PageFileLimits }[],
  ended: [] as string[],
  listeners: new Set<(event: PageFileEvent) => void>(),
  reset(): void {
    fakePageFiles.bytesSupported = false;
    fakePageFiles.refuseBegin = null;
    fakePageFiles.begun.length = 0;
    fakePageFiles.ended.length = 0;
    fakePageFiles.listeners.clear();
  },
};

/** Whether the fake WebView posts bytes. */
export async function pageFileBytesSupported(): Promise<boolean> {
  return fakePageFiles.bytesSupported;
}

/** Records the page file, or refuses it. */
export async function beginPageFile(
  token: string,
  partPath: string,
  limits: PageFileLimits,
): Promise<void> {
  if (fakePageFiles.refuseBegin !== null) throw new Error(fakePageFiles.refuseBegin);
  fakePageFiles.begun.push({ token, partPath, limits });
}

/** Records the end. */
export async function endPageFile(token: string): Promise<void> {
  fakePageFiles.ended.push(token);
}

/** Adds a listener that `emitPageFile` reaches. */
export function addPageFileListener(listener: (event: PageFileEvent) => void): {
  remove(): void;
} {
  fakePageFiles.listeners.add(listener);
  return { remove: () => fakePageFiles.listeners.delete(listener) };
}

/** Tells every listener what happened to a page file, as the module's event does. */
export function emitPageFile(event: PageFileEvent): void {
  fakePageFiles.listeners.forEach((listener) => listener(event));
}

/** Every address handed to the fake Custom Tab, oldest first. */
export const signInTabs: string[] = [];

/** The return address handed with each address of `signInTabs` (null: a Custom Tab). */
export const signInTabReturns: (string | null)[] = [];

/**
 * How the fake sign-in tab ends: an Error makes it reject, a result is what it resolves with
 * ("opened" when none is given). Reset by `resetFakeWebViews`.
 */
export const signInTabBehaviour: { failure?: Error; result?: SignInTabResult } = {};

/** Stands in for the sign-in tab: records the address and opens, or fails, as told. */
export function openSignInTab(
  url: string,
  returnAddress: string | null = null,
): Promise<SignInTabResult> {
  signInTabs.push(url);
  signInTabReturns.push(returnAddress);
  const { failure, result } = signInTabBehaviour;
  return failure ? Promise.reject(failure) : Promise.resolve(result ?? { outcome: 'opened' });
}

/** Every address handed to `warmUpSignInTab`, oldest first. */
export const warmedSignInTabs: string[] = [];

/** Stands in for the browser's warm-up: records the address. */
export function warmUpSignInTab(url: string): Promise<void> {
  warmedSignInTabs.push(url);
  return Promise.resolve();
}

/**
 * The page the fake activity returns to (`restoredAddress`); null is a fresh start. A test that
 * sets it sets it back (the screen's harness resets the views before it renders).
 */
export const fakeRestoredPlace: { address: string | null } = { address: null };

/** Stands in for the module's `restoredAddress`. */
export function restoredAddress(): string | null {
  return fakeRestoredPlace.address;
}

/** Each warm-up the app asked for: its first address and whether it logs the timeline. */
export const fakeWarmUps: { firstUrl: string; logTimeline: boolean }[] = [];

/** Stands in for the module's `warmUpSiteWebView`. */
export function warmUpSiteWebView(firstUrl: string, options: { logTimeline: boolean }): void {
  fakeWarmUps.push({ firstUrl, logTimeline: options.logTimeline });
}

/** Forgets every rendered view; call between tests. */
export function resetFakeWebViews(): void {
  renderedWebViews.length = 0;
  fakeWarmUps.length = 0;
  fakeWebViewMounts.count = 0;
  fakeActivity.finishCalls = 0;
  fakeActivity.finishFailure = undefined;
  signInTabs.length = 0;
  signInTabReturns.length = 0;
  warmedSignInTabs.length = 0;
  signInTabBehaviour.failure = undefined;
  signInTabBehaviour.result = undefined;
  fakePageFiles.reset();
  fakeBridgeTokens.clear();
  openPopups.clear();
}

/** Stands in for the native view: records its props on every render. */
export function SiteWebView(props: SiteWebViewProps) {
  useEffect(() => {
    fakeWebViewMounts.count += 1;
  }, []);
  renderedWebViews.push(props);
  return <View testID="site-web-view" style={props.style} />;
}
