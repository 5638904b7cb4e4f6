/**
 * Jest fake of the web view module: the same exports, plus a registry of rendered views whose
 * callbacks a test can fire and a controller whose calls a test can see and answer.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  LocalNotification,
  NotificationEvent,
  ShownNotification,
} from '../src/LocalNotifications.types';
import { navigationOutcome } from '../src/navigationRule';
import type {
  BridgeValue,
  NavigationCircumstances,
  NavigationOutcome,
  PageFileEvent,
  PageFileLimits,
  SaveProgressRequest,
  SavedFileFolders,
  ScriptCallOrigin,
  ScriptHandler,
  ShareOutcome,
  ShareRequest,
  SharedEntryDescription,
  SiteWebViewProps,
  SystemDownloadOutcome,
  SystemDownloadRequest,
  WebViewController,
} from '../src/SiteWebView.types';

export type * from '../src/SiteWebView.types';
export type * from '../src/LocalNotifications.types';
export { bridgeGlobalName, sharedFilesFolder } from '../src/nativeProtocol';
export { addressScheme, navigationOutcome } from '../src/navigationRule';

/** A controller that records every call; tests set its answers. */
export class FakeWebViewController implements WebViewController {
  /** Handlers in the order they were registered, by name. */
  readonly handlers = new Map<string, ScriptHandler>();
  /** Names in registration order (a name registered twice appears twice). */
  readonly registeredNames: string[] = [];
  /** Every script passed to `evaluateScript`. */
  readonly evaluatedScripts: string[] = [];
  /** What `canGoBackInHistory` resolves with; an Error makes it reject. */
  canGoBackAnswer: boolean | Error = false;
  /** How many times `goBackInHistory` was called. */
  goBackCalls = 0;
  /** What `evaluateScript` does; by default it resolves. */
  evaluateResult: () => Promise<void> = () => Promise.resolve();
  /** Cookie headers by address. */
  cookies = new Map<string, string>();
  /** How many times `forgetLocationDecisions` was called. */
  forgetLocationDecisionsCalls = 0;
  /** Every address passed to `loadUrl`. */
  readonly loadedUrls: string[] = [];
  /** Every job name passed to `print`. */
  readonly printJobs: string[] = [];
  /** How many times `closePopup` was called. */
  closePopupCalls = 0;

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
    this.registeredNames.push(name);
  }

  evaluateScript(source: string): Promise<void> {
    this.evaluatedScripts.push(source);
    return this.evaluateResult();
  }

  canGoBackInHistory(): Promise<boolean> {
    const answer = this.canGoBackAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  goBackInHistory(): Promise<void> {
    this.goBackCalls += 1;
    return Promise.resolve();
  }

  getCookies(url: string): Promise<string | null> {
    return Promise.resolve(this.cookies.get(url) ?? null);
  }

  forgetLocationDecisions(): Promise<void> {
    this.forgetLocationDecisionsCalls += 1;
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this.loadedUrls.push(url);
    return Promise.resolve();
  }

  print(jobName: string): Promise<void> {
    this.printJobs.push(jobName);
    return Promise.resolve();
  }

  /** Counts the call; a pop-up this controller's view has open closes, as on the device. */
  closePopup(): Promise<void> {
    this.closePopupCalls += 1;
    if (openPopups.delete(this)) latestWebView().popupClosed?.(this);
    return Promise.resolve();
  }

  /** Calls a registered handler as page script would. */
  async callHandler(
    name: string,
    args: readonly BridgeValue[],
    caller: ScriptCallOrigin = { origin: 'https://example.com', isMainFrame: true },
  ): Promise<BridgeValue | void> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No script handler named "${name}"`);
    return handler(args, caller);
  }
}

/** Controllers whose view has a pop-up open (opened through `openWindowInLatestWebView`). */
const openPopups = new Set<WebViewController>();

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

/** How many fake views have been mounted (made) since the last reset. */
export const fakeWebViewMounts = { count: 0 };

/** Requests handed to the fake download manager; their outcomes never arrive. */
export const systemDownloadRequests: SystemDownloadRequest[] = [];

/** Records the request; the download never ends (tests fake the downloader at its seam). */
export function enqueueSystemDownload(
  request: SystemDownloadRequest,
): Promise<SystemDownloadOutcome> {
  systemDownloadRequests.push(request);
  return new Promise<SystemDownloadOutcome>(() => {});
}

/** How many times the fake was asked to open the system's downloads. */
export const systemDownloadsOpened = { count: 0 };

/** Counts the call; reports the list shown. */
export async function openSystemDownloads(): Promise<boolean> {
  systemDownloadsOpened.count += 1;
  return true;
}

/** Notifications the fake was asked to show. */
export const downloadNotifications: { title: string; text: string; target: string }[] = [];

/** Records the notification; reports it shown. */
export async function showDownloadNotification(
  title: string,
  text: string,
  target: string,
): Promise<boolean> {
  downloadNotifications.push({ title, text, target });
  return true;
}

/** Progress notifications the fake was asked to show, in order; each gets id 1 + its index. */
export const saveProgressNotifications: SaveProgressRequest[] = [];

/** Records the notification; a new one gets the next id. */
export async function showSaveProgress(progress: SaveProgressRequest): Promise<number> {
  saveProgressNotifications.push(progress);
  return progress.id === 0 ? saveProgressNotifications.length : progress.id;
}

/** Ids of download notifications the fake was asked to take away. */
export const cancelledDownloadNotifications: number[] = [];

/** Records the id. */
export async function cancelDownloadNotification(id: number): Promise<void> {
  cancelledDownloadNotifications.push(id);
}

/** Entries the fake MediaStore knows, by content address; tests add them. */
export const sharedEntries = new Map<string, SharedEntryDescription>();

/** How the fake MediaStore filed the entry; null for one it does not know. */
export async function describeSharedEntry(address: string): Promise<SharedEntryDescription | null> {
  return sharedEntries.get(address) ?? null;
}

/** The folders of a device with a public Downloads folder. */
export async function savedFileFolders(): Promise<SavedFileFolders> {
  return {
    publicDownloads: '/storage/emulated/0/Download',
    appDownloads: '/storage/emulated/0/Android/data/com.veltora.app/files/Download',
  };
}

/** Refuses: tests publish through the shared-downloads seam's fake (src/platform/testing). */
export async function copyToSharedDownloads(): Promise<string> {
  throw new Error('The web view fake has no MediaStore; fake the shared-downloads seam');
}

/** Paths the fake media scanner was asked to index. */
export const scannedFiles: string[] = [];

/** Records the path. */
export async function scanSavedFile(path: string): Promise<void> {
  scannedFiles.push(path);
}

/** Reports that no app takes the file (tests fake the file opener at its seam). */
export async function openSavedFile(): Promise<boolean> {
  return false;
}

/**
 * The fake page-file channel: whether the "WebView" posts bytes (false by default, so pages use
 * the Base64 road), the files opened and ended, and the listeners, which a test fires through
 * `emitPageFile` as the Kotlin writer would.
 */
export const fakePageFiles = {
  bytesSupported: false,
  begun: [] as { token: string; partPath: string; limits: PageFileLimits }[],
  ended: [] as string[],
  listeners: new Set<(event: PageFileEvent) => void>(),
  reset(): void {
    fakePageFiles.bytesSupported = false;
    fakePageFiles.begun.length = 0;
    fakePageFiles.ended.length = 0;
    fakePageFiles.listeners.clear();
  },
};

/** Whether the fake WebView posts bytes. */
export async function pageFileBytesSupported(): Promise<boolean> {
  return fakePageFiles.bytesSupported;
}

/** Records the page file. */
export async function beginPageFile(
  token: string,
  partPath: string,
  limits: PageFileLimits,
): Promise<void> {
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

/** Every request handed to the fake share sheet, oldest first. */
export const sharedRequests: ShareRequest[] = [];

/** How the fake share sheet closes; an Error makes it reject. Reset by `resetFakeWebViews`. */
export const shareSheetBehaviour: { outcome: ShareOutcome | Error } = { outcome: 'shared' };

/** Stands in for Android's share sheet: records the request and closes as told. */
export function showShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  sharedRequests.push(request);
  const { outcome } = shareSheetBehaviour;
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

/** Every address handed to the fake Custom Tab, oldest first. */
export const signInTabs: string[] = [];

/** How the fake Custom Tab opens; an Error makes it reject. Reset by `resetFakeWebViews`. */
export const signInTabBehaviour: { failure?: Error } = {};

/** Stands in for the Custom Tab: records the address and opens, or fails, as told. */
export function openSignInTab(url: string): Promise<void> {
  signInTabs.push(url);
  const { failure } = signInTabBehaviour;
  return failure ? Promise.reject(failure) : Promise.resolve();
}

/** Props of every rendered fake view, newest last. */
export const renderedWebViews: SiteWebViewProps[] = [];

/** The props of the newest rendered fake view; throws when none has rendered. */
export function latestWebView(): SiteWebViewProps {
  const props = renderedWebViews[renderedWebViews.length - 1];
  if (!props) throw new Error('No SiteWebView has been rendered');
  return props;
}

/** Forgets every rendered view; call between tests. */
export function resetFakeWebViews(): void {
  renderedWebViews.length = 0;
  fakeWebViewMounts.count = 0;
  fakeActivity.finishCalls = 0;
  fakeActivity.finishFailure = undefined;
  sharedRequests.length = 0;
  sharedEntries.clear();
  shareSheetBehaviour.outcome = 'shared';
  signInTabs.length = 0;
  signInTabBehaviour.failure = undefined;
  fakePageFiles.reset();
  saveProgressNotifications.length = 0;
  cancelledDownloadNotifications.length = 0;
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

/** A tap in the main frame: the circumstances of a navigation that may leave the view. */
const tappedInMainFrame: NavigationCircumstances = {
  hasGesture: true,
  isForMainFrame: true,
  isRedirect: false,
  millisSinceGesture: 0,
  gestureSpent: false,
};

/**
 * Does what the native view does when the page navigates to `url` in the newest view: decides by
 * its `navigationRule` (none lets everything load) in the given circumstances (a fresh tap in the
 * main frame unless told) and, for a navigation the rule keeps out, calls `navigationRequested`
 * with `controller` and the outcome. Returns the outcome and what the callback returned, so a test
 * can await the hand-off.
 */
export function navigateLatestWebView(
  url: string,
  controller: WebViewController = new FakeWebViewController(),
  circumstances: NavigationCircumstances = tappedInMainFrame,
): { outcome: NavigationOutcome; handOff: Promise<void> } {
  const props = latestWebView();
  const outcome = props.navigationRule
    ? navigationOutcome(props.navigationRule, url, circumstances)
    : 'load';
  if (outcome === 'load' || !props.navigationRequested) {
    return { outcome, handOff: Promise.resolve() };
  }
  const request = {
    url,
    isForMainFrame: circumstances.isForMainFrame,
    hasGesture: circumstances.hasGesture,
    isRedirect: circumstances.isRedirect,
  };
  const handOff = Promise.resolve(props.navigationRequested(controller, { request, outcome }));
  return { outcome, handOff };
}

/**
 * Does what the native view does when the page in the newest view asks for a window to `url`:
 * without a gesture it reports `popupBlocked` (with `openerUrl`) and nothing opens; with one it
 * opens the pop-up (`popupOpened`), or, when one is open already, loads `url` in it
 * (`popupChanged`). A window whose address `navigationRule` keeps out is handed to
 * `navigationRequested` instead and never opens. Returns what happened.
 */
export function openWindowInLatestWebView(
  url: string,
  {
    hasGesture,
    controller = new FakeWebViewController(),
    openerUrl,
  }: { hasGesture: boolean; controller?: WebViewController; openerUrl?: string },
): 'blocked' | 'opened' | 'replaced' | 'keptOut' {
  const props = latestWebView();
  if (!hasGesture) {
    props.popupBlocked?.(controller, openerUrl);
    return 'blocked';
  }
  const outcome = props.navigationRule
    ? navigationOutcome(props.navigationRule, url, tappedInMainFrame)
    : 'load';
  if (outcome !== 'load') {
    void Promise.resolve(
      props.navigationRequested?.(controller, {
        request: { url, isForMainFrame: true, hasGesture: true },
        outcome,
      }),
    ).catch(() => {});
    return 'keptOut';
  }
  if (openPopups.has(controller)) {
    props.popupChanged?.(controller, { url });
    return 'replaced';
  }
  openPopups.add(controller);
  props.popupOpened?.(controller, { url });
  return 'opened';
}

/** Does what the native view does when the open pop-up's page calls `window.close()`. */
export function closeWindowInLatestWebView(controller: WebViewController): void {
  if (openPopups.delete(controller)) latestWebView().popupClosed?.(controller);
}

/** Notifications the fake was asked to show, oldest first. Tests of the seam fake the native side instead. */
export const shownNotifications: LocalNotification[] = [];

/** Stands in for the module's channel set-up: nothing to make. */
export async function createNotificationChannels(): Promise<void> {}

/** Stands in for the module's permission check: notifications are allowed. */
export async function areNotificationsEnabled(): Promise<boolean> {
  return true;
}

/** Records the notification; reports it shown with every picture. */
export async function showNotification(
  notification: LocalNotification,
): Promise<ShownNotification> {
  shownNotifications.push(notification);
  return { displayed: true, pictureProblem: null };
}

/** The fake app was not launched by a tap. */
export async function takeLaunchNotificationTap(): Promise<NotificationEvent | null> {
  return null;
}

/** The fake sends no notification events. */
export function addNotificationEventListener(_listener: (event: NotificationEvent) => void): {
  remove(): void;
} {
  return { remove: () => {} };
}
