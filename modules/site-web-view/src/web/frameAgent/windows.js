/* exported askForWindows */
/**
 * Windows (window.open, links with a target). The app decides whether one opens, in its pop-up
 * layer, a frame named "veltora-popup-<key>" beside the view's "veltora-view-<key>"; the page gets
 * a stand-in for the new window at once (the layer's frame comes a moment later), which reaches
 * the layer's frame by name. In that layer window.opener is the view's page and window.close()
 * asks the app to close it.
 * @param askThenGo - makes a navigation the app allows, for a window that loads in place
 * @returns `openWindow(url)`, which asks the app for a window as window.open does
 */
function askForWindows(agent, askThenGo) {
  const popupName = agent.viewKey ? 'veltora-popup-' + agent.viewKey : '';
  const viewName = agent.viewKey ? 'veltora-view-' + agent.viewKey : '';
  function namedFrame(name) {
    try {
      return window.top.frames[name] || null;
    } catch {
      return null;
    }
  }
  function popupHandle() {
    return {
      postMessage: function (message, targetOrigin) {
        let target = namedFrame(popupName);
        if (target) target.postMessage(message, targetOrigin);
      },
      close: function () {
        agent.post({ type: 'close-window' });
      },
      get closed() {
        return namedFrame(popupName) === null;
      },
    };
  }
  function openWindow(url) {
    let activation = navigator.userActivation;
    let hasGesture = Boolean(activation && activation.isActive);
    agent
      .ask({ type: 'open-window', url: url, hasGesture: hasGesture, openerUrl: location.href })
      .then(function (answer) {
        if (answer.inPlace) askThenGo(url, hasGesture);
      });
    return hasGesture ? popupHandle() : null;
  }
  window.open = function (url) {
    return openWindow(new URL(url ? String(url) : 'about:blank', location.href).href);
  };
  if (agent.isPopup) {
    Object.defineProperty(window, 'opener', {
      configurable: true,
      get: function () {
        return namedFrame(viewName);
      },
    });
    window.close = function () {
      agent.post({ type: 'close-window' });
    };
  }
  return openWindow;
}
