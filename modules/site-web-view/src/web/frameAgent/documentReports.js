/* exported reportDocument */
/**
 * What the Android view reports of its page: the document's start, and for the main frame its
 * load, its title and whether it is scrolled to its top.
 */
function reportDocument(agent) {
  agent.post({ type: 'document', url: location.href });
  if (!agent.isMainFrame) return;
  window.addEventListener('load', function () {
    agent.post({ type: 'loaded', url: location.href });
    agent.post({ type: 'title', title: document.title });
  });
  // As the Android view does: whether the page is at its top, posted only when that changes.
  let atTop = null;
  let reportEdge = function () {
    let now = window.scrollY <= 0;
    if (now === atTop) return;
    atTop = now;
    agent.post({ type: 'scroll-edge', atTop: now });
  };
  window.addEventListener('scroll', reportEdge, { passive: true });
  window.addEventListener('load', reportEdge);
}
