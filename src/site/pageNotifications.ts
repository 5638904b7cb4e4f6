import {
  createPostingBudget,
  pageNotificationBounds,
  pageNotificationId,
  pageNotificationRequestOf,
  tapAddressFor,
} from './pageNotificationRules';
import {
  notificationRequestHandlerName,
  notificationShowHandlerName,
  notificationStateHandlerName,
  pushSubscriptionHandlerName,
} from './pageNotificationScript';
import type {
  ScriptCallOrigin,
  ScriptHandler,
  WebViewController,
} from '../../modules/site-web-view';
import { currentTimeMillis } from '../platform/clock';
import { developerLog } from '../platform/log';
import { pageNotificationPath, type PageNotificationPath } from '../services/notificationService';
import { settings } from '../services/settings';
import { isSiteOrigin } from '../shared/siteOrigin';

/** What the page-notification handlers need from the app. */
export interface PageNotificationDependencies {
  /** The site's start address; only callers of its origins are served. */
  readonly siteAddress: string;
  readonly path: PageNotificationPath;
  /** The wall clock, in ms since the Unix epoch. */
  readonly now: () => number;
}

/** The handlers behind the page's `Notification` and `VeltoraApp.push`, by their bridge names. */
export interface PageNotificationHandlers {
  readonly [notificationStateHandlerName]: ScriptHandler;
  readonly [notificationRequestHandlerName]: ScriptHandler;
  readonly [notificationShowHandlerName]: ScriptHandler;
  readonly [pushSubscriptionHandlerName]: ScriptHandler;
}

/**
 * The page-facing notification handlers. Each judges the frame that called (its origin as the web
 * view reports it, never what the page says): a caller not of the site's origins hears "denied"
 * and is refused the rest. Notifications from the site's pages are bounded (pageNotificationRules)
 * and go out only while Android allows the app's notifications.
 */
export function createPageNotificationHandlers(
  deps: PageNotificationDependencies,
): PageNotificationHandlers {
  const budget = createPostingBudget(
    pageNotificationBounds.perWindow,
    pageNotificationBounds.windowMs,
  );
  let sequence = 0;
  const ofSite = (caller: ScriptCallOrigin) => isSiteOrigin(caller.origin, deps.siteAddress);
  const refuseForeign = (caller: ScriptCallOrigin, feature: string) => {
    if (ofSite(caller)) return;
    developerLog(`Refused ${feature} for ${caller.origin || 'an unknown origin'}`);
    throw new Error(`${feature} is only available to the site's own pages`);
  };

  return {
    [notificationStateHandlerName]: async (_args, caller) => {
      if (!ofSite(caller)) return 'denied';
      if (await deps.path.isAllowed()) return 'granted';
      return deps.path.wasAsked() ? 'denied' : 'default';
    },
    [notificationRequestHandlerName]: async (_args, caller) => {
      if (!ofSite(caller)) return 'denied';
      return (await deps.path.askPermissionOnce()) ? 'granted' : 'denied';
    },
    [notificationShowHandlerName]: async (args, caller) => {
      refuseForeign(caller, 'Notifications');
      const request = pageNotificationRequestOf(args[0]);
      if (!(await deps.path.isAllowed())) throw new Error('Notifications are not allowed');
      const now = deps.now();
      if (!budget.take(now)) throw new Error('Too many notifications; try again later');
      sequence += 1;
      await deps.path.show({
        id: pageNotificationId(caller.origin, request.tag, now, sequence),
        title: request.title,
        body: request.body,
        image: request.image,
        icon: request.icon,
        tapAddress: tapAddressFor(request, caller.origin, deps.siteAddress),
      });
    },
    [pushSubscriptionHandlerName]: async (_args, caller) => {
      refuseForeign(caller, 'The push subscription');
      const { provider, token, topic } = await deps.path.pushSubscription();
      return { provider, token, topic };
    },
  };
}

let appHandlers: PageNotificationHandlers | null = null;

/**
 * Registers the page-notification handlers on a view. Every view of the app shares one set, so
 * that the posting bound holds across them and a view made again.
 */
export function addPageNotificationHandlers(controller: WebViewController): void {
  appHandlers ??= createPageNotificationHandlers({
    siteAddress: settings.siteStartUrl,
    path: pageNotificationPath,
    now: currentTimeMillis,
  });
  for (const [name, handler] of Object.entries(appHandlers)) {
    controller.addScriptHandler(name, handler);
  }
}
