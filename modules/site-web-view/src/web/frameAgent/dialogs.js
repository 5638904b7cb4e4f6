/* exported showDialogsInApp */
/**
 * alert() and confirm() shown by the app: the page waits on a synchronous request that the
 * preview server answers once the app has (the site runs on an origin of its own, so Chromium
 * gives it a process of its own and the app is not blocked meanwhile). Without the app's answer
 * the browser's own dialog shows.
 */
function showDialogsInApp(agent) {
  function pageDialog(kind, message) {
    let id = Math.random().toString(36).slice(2) + Date.now().toString(36);
    let answer = null;
    try {
      const path =
        '/__preview/dialog-wait?id=' +
        encodeURIComponent(id) +
        '&view=' +
        encodeURIComponent(agent.viewKey);
      answer = agent.syncRequest('POST', path, {
        kind: kind,
        message: String(message),
        url: location.href,
        isMainFrame: agent.isMainFrame,
      });
    } catch {
      answer = null;
    }
    if (!answer || !answer.handledByApp) {
      return kind === 'alert' ? agent.native.alert(message) : agent.native.confirm(message);
    }
    return kind === 'confirm' ? answer.confirmed === true : undefined;
  }
  window.alert = function (message) {
    pageDialog('alert', message === undefined ? '' : message);
  };
  window.confirm = function (message) {
    return pageDialog('confirm', message === undefined ? '' : message);
  };
}
