/* exported runAppScripts */
/**
 * The app's scripts: the bridge helper first, then the user scripts this frame qualifies for,
 * fetched from the preview server with a synchronous request, since nothing else can run before
 * the page's own scripts. The pop-up's page gets none, as on the device.
 */
function runAppScripts(agent) {
  let noScripts = { bridgeScript: '', userScripts: [] };
  let scripts = agent.isPopup
    ? noScripts
    : agent.syncRequest('GET', '/__preview/frame-scripts') || noScripts;
  function allowed(script) {
    if (script.forMainFrameOnly && !agent.isMainFrame) return false;
    return script.allowedOriginRules.some(function (rule) {
      return rule === '*' || rule === location.origin;
    });
  }
  function run(source) {
    try {
      (0, eval)(source);
    } catch (error) {
      console.error(error);
    }
  }
  run(scripts.bridgeScript);
  scripts.userScripts.forEach(function (script) {
    if (!allowed(script)) return;
    if (script.injectionTime === 'atDocumentStart') run(script.source);
    else
      document.addEventListener('DOMContentLoaded', function () {
        run(script.source);
      });
  });
}
