/*
 * The web view's page side in the browser preview: what the Android WebView does inside a page,
 * done by a script that the preview server puts first into every HTML page of the site, so it runs
 * before any of the page's own scripts (document start). It talks to the app's frame view
 * (src/web/FrameView.tsx) with postMessage; the texts are in src/web/frameMessages.ts.
 *
 * - the bridge channel object and the app's scripts (the bridge helper, the user scripts), fetched
 *   from the preview server with a synchronous request, since nothing else can run before the page;
 * - navigations asked of the app before they happen, downloads reported instead of made;
 * - alert() and confirm() shown by the app: the page waits on a synchronous request that the
 *   preview server answers once the app has (the site runs on an origin of its own, so Chromium
 *   gives it a process of its own and the app is not blocked meanwhile);
 * - location requests answered by the app first;
 * - the app's evaluateScript and history questions;
 * - Escape, the preview's back gesture, passed on to the app;
 * - windows (window.open, links with a target) asked of the app, which opens them in its pop-up
 *   layer, a frame named "veltora-popup-<key>" beside the view's "veltora-view-<key>"; in that
 *   layer window.opener is the view's page and window.close() asks the app to close it.
 */
(function () {
  'use strict';
  let agentScript = document.currentScript;
  let appOrigin = agentScript && agentScript.getAttribute('data-app-origin');
  if (!appOrigin || window.top === window) return;
  let tag = 'veltoraFrame';
  let isMainFrame = window.parent === window.top;
  // The top page of the app's pop-up layer: no bridge and no app scripts, as on the device.
  let isPopup = isMainFrame && window.name.startsWith('veltora-popup-');
  let nativeAlert = window.alert.bind(window);
  let nativeConfirm = window.confirm.bind(window);
  let nativePrint = window.print.bind(window);
  let nextId = 1;
  let waiting = new Map();

  function post(message) {
    message[tag] = 1;
    window.top.postMessage(message, appOrigin);
  }

  function ask(message) {
    return new Promise(function (resolve) {
      let id = nextId++;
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
      nativePrint();
    } else if (data.type === 'go-back') {
      if (navigation.canGoBack) navigation.back();
    }
  });

  // The app's scripts: the bridge helper first, then the user scripts this frame qualifies for.
  let noScripts = { bridgeScript: '', userScripts: [] };
  let scripts = isPopup ? noScripts : syncRequest('GET', '/__preview/frame-scripts') || noScripts;
  function allowed(script) {
    if (script.forMainFrameOnly && !isMainFrame) return false;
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

  post({ type: 'document', url: location.href });
  if (isMainFrame) {
    window.addEventListener('load', function () {
      post({ type: 'loaded', url: location.href });
      post({ type: 'title', title: document.title });
    });
    // As the Android view does: whether the page is at its top, posted only when that changes.
    let atTop = null;
    let reportEdge = function () {
      let now = window.scrollY <= 0;
      if (now === atTop) return;
      atTop = now;
      post({ type: 'scroll-edge', atTop: now });
    };
    window.addEventListener('scroll', reportEdge, { passive: true });
    window.addEventListener('load', reportEdge);
  }

  // When the user's finger (or mouse) last left the page, as the Android view notes real touches:
  // only events the browser marks trusted count, which a page's own script cannot make.
  let lastTouchEnded = null;
  window.addEventListener(
    'pointerup',
    function (event) {
      if (event.isTrusted) lastTouchEnded = performance.now();
    },
    true,
  );
  function withGestureAge(report) {
    if (lastTouchEnded !== null)
      report.msSinceGesture = Math.round(performance.now() - lastTouchEnded);
    return report;
  }

  // Navigations: each is asked of the app first; an allowed one is made again, and let through.
  let letThrough = null;
  function mimeTypeOfDataAddress(url) {
    let match = /^data:([^;,]*)/i.exec(url);
    return match && match[1] ? match[1] : 'text/plain';
  }
  function reportDownload(url, fileName) {
    let report = { type: 'download', url: url };
    if (fileName)
      report.contentDisposition = 'attachment; filename="' + fileName.replace(/["\\]/g, '') + '"';
    if (/^data:/i.test(url)) report.mimeType = mimeTypeOfDataAddress(url);
    post(withGestureAge(report));
  }
  function isAttachment(url) {
    // Only the site's own addresses can be asked; another origin's download is the browser's.
    if (new URL(url).origin !== location.origin) return Promise.resolve(null);
    return fetch(url, { method: 'HEAD' })
      .then(function (response) {
        let disposition = response.headers.get('content-disposition');
        if (!disposition || !/^\s*attachment/i.test(disposition)) return null;
        let length = Number(response.headers.get('content-length'));
        return {
          type: 'download',
          url: url,
          contentDisposition: disposition,
          mimeType: response.headers.get('content-type') || undefined,
          contentLength: Number.isFinite(length) && length > 0 ? length : undefined,
        };
      })
      .catch(function () {
        return null;
      });
  }
  function askThenGo(url, hasGesture) {
    ask({ type: 'navigate', url: url, hasGesture: hasGesture }).then(function (answer) {
      if (answer.decision !== 'allow') return;
      if (!/^https?:/i.test(url)) {
        letThrough = url;
        location.assign(url);
        return;
      }
      isAttachment(url).then(function (download) {
        if (download) {
          post(withGestureAge(download));
          return;
        }
        letThrough = url;
        location.assign(url);
      });
    });
  }

  navigation.addEventListener('navigate', function (event) {
    let url = event.destination.url;
    if (event.downloadRequest !== null) {
      event.preventDefault();
      reportDownload(url, event.downloadRequest);
      return;
    }
    if (letThrough === url) {
      letThrough = null;
      return;
    }
    if (!event.cancelable || event.hashChange || event.formData) return;
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
    event.preventDefault();
    askThenGo(url, event.userInitiated);
  });

  // Links that the browser would hand to other programs (tel:, mailto:, …) or open in a new
  // window never reach the navigate event of this frame, so their clicks are asked about here.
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

  // Windows. The app decides whether one opens; the page gets a stand-in for the new window at
  // once (the layer's frame comes a moment later), which reaches the layer's frame by name.
  const popupName = viewKey ? 'veltora-popup-' + viewKey : '';
  const viewName = viewKey ? 'veltora-view-' + viewKey : '';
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
        post({ type: 'close-window' });
      },
      get closed() {
        return namedFrame(popupName) === null;
      },
    };
  }
  function openWindow(url) {
    let activation = navigator.userActivation;
    let hasGesture = Boolean(activation && activation.isActive);
    ask({ type: 'open-window', url: url, hasGesture: hasGesture, openerUrl: location.href }).then(
      function (answer) {
        if (answer.inPlace) askThenGo(url, hasGesture);
      },
    );
    return hasGesture ? popupHandle() : null;
  }
  window.open = function (url) {
    return openWindow(new URL(url ? String(url) : 'about:blank', location.href).href);
  };
  if (isPopup) {
    Object.defineProperty(window, 'opener', {
      configurable: true,
      get: function () {
        return namedFrame(viewName);
      },
    });
    window.close = function () {
      post({ type: 'close-window' });
    };
  }

  // Page dialogs: the app shows them; the page waits until the app has answered.
  function pageDialog(kind, message) {
    let id = Math.random().toString(36).slice(2) + Date.now().toString(36);
    let answer = null;
    try {
      const path =
        '/__preview/dialog-wait?id=' +
        encodeURIComponent(id) +
        '&view=' +
        encodeURIComponent(viewKey);
      answer = syncRequest('POST', path, {
        kind: kind,
        message: String(message),
        url: location.href,
        isMainFrame: isMainFrame,
      });
    } catch {
      answer = null;
    }
    if (!answer || !answer.handledByApp) {
      return kind === 'alert' ? nativeAlert(message) : nativeConfirm(message);
    }
    return kind === 'confirm' ? answer.confirmed === true : undefined;
  }
  window.alert = function (message) {
    pageDialog('alert', message === undefined ? '' : message);
  };
  window.confirm = function (message) {
    return pageDialog('confirm', message === undefined ? '' : message);
  };

  // Location: the app decides first; then the browser itself asks the user for the origin.
  let geolocation = navigator.geolocation;
  if (geolocation) {
    const watches = new Map();
    let getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    let watchPosition = geolocation.watchPosition.bind(geolocation);
    let denied = {
      code: 1,
      message: 'User denied Geolocation',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    geolocation.getCurrentPosition = function (success, failure, options) {
      ask({ type: 'geolocation' }).then(function (answer) {
        if (answer.allow) getCurrentPosition(success, failure, options);
        else if (failure) failure(denied);
      });
    };
    geolocation.watchPosition = function (success, failure, options) {
      let watch = { id: null, cleared: false };
      ask({ type: 'geolocation' }).then(function (answer) {
        if (watch.cleared) return;
        if (answer.allow) watch.id = watchPosition(success, failure, options);
        else if (failure) failure(denied);
      });
      let handle = nextId++;
      watches.set(handle, watch);
      return handle;
    };
    let clearWatch = geolocation.clearWatch.bind(geolocation);
    geolocation.clearWatch = function (handle) {
      let watch = watches.get(handle);
      if (!watch) return;
      watch.cleared = true;
      if (watch.id !== null) clearWatch(watch.id);
      watches.delete(handle);
    };
  }

  window.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') post({ type: 'key', key: 'Escape' });
  });
})();
