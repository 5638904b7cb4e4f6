/* global agentChannel, runAppScripts, reportDocument, interceptNavigations, askForWindows,
   askForLinkClicks, showDialogsInApp, askForLocation */
/*
 * The web view's page side in the browser preview: what the Android WebView does inside a page,
 * done by a script that the preview server puts first into every HTML page of the site, so it runs
 * before any of the page's own scripts (document start). It talks to the app's frame view
 * (src/web/FrameView.tsx) with postMessage; the texts are in src/web/frameMessages.ts.
 *
 * The server sends the files of this folder as one script, this one last, in a function of their
 * own (see agentParts in preview/server/demoSite.mjs), so that nothing of the agent is a global of
 * the page. The order of the parts is the order the page sees: the channel's listener before the
 * app's scripts, and the agent's own stand-ins (windows, dialogs, location) after them.
 */
let agent = agentChannel(document.currentScript);
if (agent) {
  runAppScripts(agent);
  reportDocument(agent);
  let askThenGo = interceptNavigations(agent);
  let openWindow = askForWindows(agent, askThenGo);
  askForLinkClicks(askThenGo, openWindow);
  showDialogsInApp(agent);
  askForLocation(agent);
  // Escape, the preview's back gesture, is passed on to the app.
  window.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') agent.post({ type: 'key', key: 'Escape' });
  });
}
