import { restoredAddress, warmUpSiteWebView, type StartRequest } from '../../modules/site-web-view';
import { settings } from '../services/settings';

/** The site's home page: the web view's first request on a fresh start. */
export const siteStartRequest: StartRequest = Object.freeze({ url: settings.siteStartUrl });

/**
 * The web view's first request: the page the user was on, when Android recreated the activity or
 * ended the process behind another app (the view then gets that page's history back too), else
 * the site's home page. Only a web address is taken; anything else starts at the home page.
 */
export function firstRequest(restored: string | null = restoredAddress()): StartRequest {
  return restored !== null && /^https?:\/\/[^/]/i.test(restored)
    ? Object.freeze({ url: restored })
    : siteStartRequest;
}

/**
 * The first request of the screen made at launch, named to the web view module at once, so that
 * it can connect to the page's site while the splash still shows (and, in development builds, log
 * the launch's timeline).
 */
export function launchRequest(): StartRequest {
  const request = firstRequest();
  warmUpSiteWebView(request.url, { logTimeline: __DEV__ });
  return request;
}
