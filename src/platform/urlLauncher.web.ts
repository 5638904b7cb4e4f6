import { createUrlLauncher, type UrlLauncher, type ViewIntentSender } from './createUrlLauncher';

/** How long the preview shows an address that another app would have opened. */
const noticeMillis = 6000;

let shownNotice: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Shows, over the preview, the address that Android would have handed to another app: one notice
 * at a time (a new one replaces the last), as wide as the address needs up to the window's width,
 * so that an address reads on one line (a longer one than the window wraps rather than hides). The
 * preview itself stays where it is, as the app does.
 */
function showHandOff(url: string): void {
  if (shownNotice) {
    clearTimeout(shownNotice.timer);
    shownNotice.element.remove();
  }
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', 'preview-hand-off');
  notice.setAttribute('role', 'status');
  notice.textContent = `Opened in another app: ${url}`;
  // Below the preview's status bar strip (24 px), as Android's notices are.
  notice.style.cssText =
    'position:fixed;top:36px;left:0;right:0;margin:0 auto;width:max-content;' +
    'max-width:calc(100vw - 24px);box-sizing:border-box;z-index:2147483646;' +
    'overflow-wrap:anywhere;padding:10px 16px;border-radius:8px;' +
    'background:#323232;color:#fff;font:14px/20px system-ui,sans-serif;box-shadow:0 2px 8px #0006';
  document.body.appendChild(notice);
  const shown = {
    element: notice,
    timer: setTimeout(() => {
      notice.remove();
      if (shownNotice === shown) shownNotice = null;
    }, noticeMillis),
  };
  shownNotice = shown;
}

/**
 * The browser's side of a view intent: web addresses open in a new tab, every other scheme is
 * taken by "another app", shown in the preview.
 */
const browserViewIntents: ViewIntentSender = {
  canOpenURL: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  async openURL(url) {
    console.log(`Preview: would open ${url} in another app`);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      showHandOff(url);
    }
  },
};

/** The app's launcher in the browser preview. */
export const urlLauncher: UrlLauncher = createUrlLauncher(browserViewIntents);
