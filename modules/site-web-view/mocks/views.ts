/** The fake views rendered so far, and the pop-ups open in them. */
import type { SiteWebViewProps, WebViewController } from '../src/SiteWebView.types';

/** Props of every rendered fake view, newest last. */
export const renderedWebViews: SiteWebViewProps[] = [];

/** The props of the newest rendered fake view; throws when none has rendered. */
export function latestWebView(): SiteWebViewProps {
  const props = renderedWebViews[renderedWebViews.length - 1];
  if (!props) throw new Error('No SiteWebView has been rendered');
  return props;
}

/** Controllers whose view has a pop-up open (opened through `openWindowInLatestWebView`). */
export const openPopups = new Set<WebViewController>();

/** How many fake views have been mounted (made) since the last reset. */
export const fakeWebViewMounts = { count: 0 };
