/* exported agentChannel */
/**
 * The agent's channel to the app's frame view: who this frame is, its messages to the app (and
 * the questions that wait for an answer), the app's messages to it (answers, evaluateScript, the
 * history, print, back), and the bridge channel object that the page's bridge helper talks to.
 * @param {HTMLScriptElement | null} agentScript - the agent's own script element, which names the
 *   app's origin
 * @returns the channel, or null when the page is not inside the app's frame view
 */
function agentChannel(agentScript) {
  let appOrigin = agentScript && agentScript.getAttribute('data-app-origin');
  if (!appOrigin || window.top === window) return null;
  let tag = 'veltoraFrame';
  let isMainFrame = window.parent === window.top;
  // The top page of the app's pop-up layer: no bridge and no app scripts, as on the device.
  let isPopup = isMainFrame && window.name.startsWith('veltora-popup-');
  // Taken before the app's scripts run, which may replace them, and the agent's, which do.
  let native = {
    alert: window.alert.bind(window),
    confirm: window.confirm.bind(window),
    print: window.print.bind(window),
  };
  let nextId = 1;
  let waiting = new Map();

  function newId() {
    return nextId++;
  }

  function post(message) {
    message[tag] = 1;
    window.top.postMessage(message, appOrigin);
  }

  function ask(message) {
    return new Promise(function (resolve) {
      let id = newId();
      waiting.set(id, resolve);
      message.id = id;
      post(message);
    });
  }

  function syncRequest(method, path, body) {
    const request = new XMLHttpRequest();
    request.open(method, path, false);
    request.send(body === undefined ? null : JSON.stringify(body));
    return request.status === 200 ? JSON.parse(request.responseText) : null;
  }

  // The bridge channel, shaped like Android's web message listener object.
  let channel = new EventTarget();
  channel.postMessage = function (text) {
    post({ type: 'bridge', message: String(text) });
  };
  if (!isPopup) Object.defineProperty(window, 'VeltoraBridgeChannel', { value: channel });

  window.addEventListener('message', function (event) {
    if (event.origin !== appOrigin || event.source !== window.top) return;
    let data = event.data;
    if (!data || data[tag] !== 1) return;
    if (data.type === 'bridge-reply') {
      channel.dispatchEvent(new MessageEvent('message', { data: data.reply }));
    } else if (data.type === 'answer' && waiting.has(data.id)) {
      let settle = waiting.get(data.id);
      waiting.delete(data.id);
      settle(data);
    } else if (data.type === 'evaluate') {
      let error = null;
      try {
        (0, eval)(data.source);
      } catch (thrown) {
        error = String(thrown && thrown.message ? thrown.message : thrown);
      }
      post({ type: 'evaluated', id: data.id, error: error });
    } else if (data.type === 'history') {
      post({ type: 'history', id: data.id, canGoBack: navigation.canGoBack });
    } else if (data.type === 'print') {
      native.print();
    } else if (data.type === 'go-back') {
      if (navigation.canGoBack) navigation.back();
    }
  });

  // The app's view names its frame "veltora-view-<key>" and a pop-up's layer "veltora-popup-<key>";
  // frames inside them read the key from their parents.
  let viewKey = '';
  for (let frame = window; frame !== window.top; frame = frame.parent) {
    let name = '';
    try {
      name = frame.name;
    } catch {
      break;
    }
    if (/^veltora-(view|popup)-/.test(name)) {
      viewKey = name.replace(/^veltora-(view|popup)-/, '');
      break;
    }
  }

  return {
    isMainFrame: isMainFrame,
    isPopup: isPopup,
    viewKey: viewKey,
    native: native,
    newId: newId,
    post: post,
    ask: ask,
    syncRequest: syncRequest,
  };
}
