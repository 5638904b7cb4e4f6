import { navigationRule } from './linkRouting';

/** Bridge handler that hears a sign-in address the top page links to. */
export const signInLinkHandlerName = 'signInLinkHandler';

/** At most this many of the page's links are looked at per look, on pages with very many. */
const maxLinks = 500;

/** After a change to the page, its links are looked at again this much later, at most that often. */
const lookGapMillis = 300;

/**
 * The page-features script's sign-in part (it runs inside that script, where `bridge` is the
 * bridge object and `isTopPage` tells the view's top page): the top page tells
 * {@link signInLinkHandlerName} the address of its first link to each sign-in host, once per host,
 * when it has parsed and as links are added. Frames say nothing (in the browser preview the top
 * page is itself a frame of the app's page, which is of another origin). The app checks the
 * caller and the address again: this only spares it the calls it would refuse.
 */
export const signInLinksSection = `
  // Sign-in links: the browser is readied for the providers the top page links to.
  (function () {
    var hosts = ${JSON.stringify(navigationRule.signInHosts)};
    if (hosts.length === 0) return;
    if (!isTopPage()) return;
    var told = {};
    var toldCount = 0;
    var timer = 0;
    var observer = null;
    function look() {
      timer = 0;
      var links = document.links;
      for (var i = 0; i < links.length && i < ${maxLinks} && toldCount < hosts.length; i += 1) {
        var link = links[i];
        var host = String(link.hostname || '').toLowerCase();
        if (!/^https?:$/.test(link.protocol) || hosts.indexOf(host) < 0 || told[host]) continue;
        told[host] = true;
        toldCount += 1;
        bridge.callHandler(${JSON.stringify(signInLinkHandlerName)}, link.href).catch(function () {});
      }
      if (toldCount >= hosts.length && observer) observer.disconnect();
    }
    function schedule() {
      if (!timer) timer = setTimeout(look, ${lookGapMillis});
    }
    observer = new MutationObserver(schedule);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['href'] });
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', look);
    else look();
  })();
`;
