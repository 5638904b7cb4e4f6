/* exported askForLinkClicks */
/**
 * Links that the browser would hand to other programs (tel:, mailto:, …) or open in a new window
 * never reach the navigate event of this frame, so their clicks are asked about here.
 * @param askThenGo - asks the app about a navigation and makes it if allowed
 * @param openWindow - asks the app for a window
 */
function askForLinkClicks(askThenGo, openWindow) {
  document.addEventListener(
    'click',
    function (event) {
      let link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link || event.defaultPrevented || link.hasAttribute('download')) return;
      let url = link.href;
      let ordinary = /^(https?|blob|data|about|javascript):/i.test(url);
      let newWindow = link.target && link.target !== '_self';
      if (ordinary && !newWindow) return;
      event.preventDefault();
      if (ordinary) openWindow(url);
      else askThenGo(url, true);
    },
    true,
  );
}
