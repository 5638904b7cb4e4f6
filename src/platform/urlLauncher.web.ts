import { createUrlLauncher, type UrlLauncher, type ViewIntentSender } from './createUrlLauncher';

/** How long the preview shows an address that another app would have opened. */
const noticeMillis = 6000;

/**
 * Shows, over the preview, the address that Android would have handed to another app. The
 * preview itself stays where it is, as the app does.
 */
function showHandOff(url: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', 'preview-hand-off');
  notice.setAttribute('role', 'status');
  notice.textContent = `Opened in another app: ${url}`;
  notice.style.cssText =
    'position:fixed;top:12px;left:50%;transform:translateX(-50%);z-index:2147483646;' +
    'max-width:90vw;overflow-wrap:anywhere;padding:10px 16px;border-radius:8px;' +
    'background:#323232;color:#fff;font:14px system-ui,sans-serif;box-shadow:0 2px 8px #0006';
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), noticeMillis);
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
