/** What the native view does when its page navigates or opens and closes windows, played by a test. */
import { FakeWebViewController } from './FakeWebViewController';
import { latestWebView, openPopups } from './views';
import { navigationOutcome } from '../src/navigationRule';
import type {
  NavigationCircumstances,
  NavigationOutcome,
  WebViewController,
} from '../src/SiteWebView.types';

/** A tap in the main frame: the circumstances of a navigation that may leave the view. */
const tappedInMainFrame: NavigationCircumstances = {
  hasGesture: true,
  isForMainFrame: true,
  isRedirect: false,
  chainStartedWithGesture: true,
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
